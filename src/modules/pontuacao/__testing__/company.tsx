import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Alert } from 'react-native';

import { decodeJsonBody } from '../../../../sandbox/hex';
import { setup, testSession } from '../../../kit/__testing__/setup';
import { CUT, startRecordingServer } from '../../../server/__testing__/recordingServer';
import { log } from '../../../platform/log';
import { API } from '../../../server/API';
import type { Application } from '../../../shell/ContextProvider';

// Not a React hook despite its name: it swaps fetch for the file's tests.
export { useNodeFetch as withNodeFetch } from '../../../server/__testing__/recordingServer';

/** What a route answers: a JSON value, or `CUT` to drop the connection (a failed request). */
export { CUT } from '../../../server/__testing__/recordingServer';
export type Handler = (body: unknown) => unknown | Promise<unknown>;
export type Call = { route: string; body: unknown };

/**
 * A real company server on 127.0.0.1 whose routes ("GET pontuacao/conta/moedas") answer as the
 * test says; POST bodies are read back from the app's hex text.
 */
export async function startCompany(routes: Record<string, Handler>) {
  const calls: Call[] = [];
  const server = await startRecordingServer(async (req) => {
    const path = req.url.replace(/^\//, '').replace(/\?.*$/, '').replace(/\/$/, '');
    const route = `${req.method} ${path}`;
    const body = req.method === 'POST' ? decodeJsonBody(req.body) : undefined;
    calls.push({ route, body });
    const handler = routes[route];
    const answer = await (handler ? handler(body) : { status: 0, msg: `sem rota ${route}` });
    if (answer === CUT) return CUT;
    // A fresh connection per request: answers held back by a test never queue behind others.
    return { body: JSON.stringify(answer), headers: { Connection: 'close' } };
  });
  return {
    api: new API('token-de-teste', server.base),
    calls,
    bodies: (route: string) => calls.filter((c) => c.route === route).map((c) => c.body),
    close: server.close,
  };
}

/** A promise the test settles when it wants: an answer that arrives on cue. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export function spyAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/**
 * The diagnostic log's error lines, kept from the console: a test of a failure reads them
 * rather than print them. Restored by jest.restoreAllMocks.
 */
export function spyLogErrors() {
  return jest.spyOn(log, 'error').mockImplementation(() => undefined);
}

/** The error a cut connection gives: Node's own fetch, from another realm than the test's. */
export const FETCH_FAILED = expect.objectContaining({ message: 'fetch failed' });

/** The [title, message] pairs shown so far. */
export function alertsOf(spy: jest.SpyInstance): [unknown, unknown][] {
  return spy.mock.calls.map((c: unknown[]) => [c[0], c[1]]);
}

const Stack = createNativeStackNavigator();

/** One screen of the module inside a stack, with a session whose client talks to `api`. */
export function renderScreen(
  Screen: React.ComponentType,
  api: API,
  {
    params,
    extra = {},
    application = { id: 2 },
    navRef,
    currentUser = {},
  }: {
    params?: object;
    extra?: Record<string, React.ComponentType>;
    application?: Application;
    navRef?: React.Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
    /** Who signed in: the owner of the drafts. */
    currentUser?: Record<string, unknown>;
  } = {},
) {
  return setup(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator>
        <Stack.Screen name="tela" component={Screen} initialParams={params} />
        {Object.entries(extra).map(([name, C]) => (
          <Stack.Screen key={name} name={name} component={C} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { session: testSession({ api, application, currentUser }) },
  );
}
