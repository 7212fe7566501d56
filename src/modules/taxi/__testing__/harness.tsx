import { NavigationContext } from '@react-navigation/native';
import { Alert } from 'react-native';
import React from 'react';

import { setup, testSession } from '../../../kit/__testing__/setup';
import { fromHexPairs } from '../../../server/__testing__/hexPairs';
import { startRecordingServer, useNodeFetch } from '../../../server/__testing__/recordingServer';
import { API } from '../../../server/API';

export type Seen = { method: string; path: string; body: unknown };
export type Handler = (body: unknown) => unknown | Promise<unknown>;

/**
 * A company server on 127.0.0.1: each path answers with its handler's JSON (a handler may wait
 * on a promise the test settles); paths without a handler answer status 0. Every request is kept.
 */
export async function startTaxiServer(routes: Record<string, Handler>) {
  const seen: Seen[] = [];
  const server = await startRecordingServer(async (req) => {
    const path = req.url.replace(/\?.*$/, '').replace(/^\/+|\/+$/g, '');
    const body = req.body ? (JSON.parse(fromHexPairs(req.body)) as unknown) : undefined;
    seen.push({ method: req.method, path, body });
    const handler = routes[path];
    const out = await (handler ? handler(body) : { status: 0 });
    return { body: typeof out === 'string' ? out : JSON.stringify(out) };
  });
  return {
    api: new API('tok', server.base),
    seen,
    paths: () => seen.map((s) => s.path),
    close: server.close,
  };
}

/** The navigation a screen sees, with focus and blur driven by the test. */
export function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const emit = (type: string) => listeners.get(type)?.forEach((cb) => cb());
  return {
    setOptions: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => focused,
    addListener: (type: string, cb: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(cb);
      return () => listeners.get(type)?.delete(cb);
    },
    focus() {
      focused = true;
      emit('focus');
    },
    blur() {
      focused = false;
      emit('blur');
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** Renders a taxi screen with the session's api and the fake navigation. */
export function renderScreen<P>(
  Screen: React.ComponentType<P>,
  {
    api,
    params,
    navigation = fakeNavigation(),
  }: { api: API; params: object; navigation?: FakeNavigation },
) {
  const props = { navigation, route: { key: 'k', name: 'r', params } } as unknown as P;
  const ui = (
    <NavigationContext.Provider
      value={navigation as unknown as React.ContextType<typeof NavigationContext>}
    >
      <Screen {...(props as P & React.JSX.IntrinsicAttributes)} />
    </NavigationContext.Provider>
  );
  return { ...setup(ui, { session: testSession({ api }) }), navigation };
}

export type AlertCall = { title: string; message?: string; press(text: string): void };

/** Alerts as shown, newest last; `press` runs a button's step. */
export function watchAlerts(): AlertCall[] {
  const calls: AlertCall[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    calls.push({
      title,
      message,
      press: (text) => buttons?.find((b) => b.text === text)?.onPress?.(),
    });
  });
  return calls;
}

/** Node's own fetch for this test file (the preset's cannot reach a socket). */
export const withNodeFetch = useNodeFetch;
