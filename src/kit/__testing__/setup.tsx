import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeOutbox } from '../../outbox/session';
import { Context, initialSession, type Session } from '../../shell/ContextProvider';

// The sign-in's outbox outlives screens: each test starts without the sends of the one before.
afterEach(async () => {
  await closeOutbox();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('envios:'));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

export function testSession(over: Partial<Session> = {}): Session {
  return initialSession({ isLogged: true, ...over });
}

/** Renders inside the providers the kit needs: safe area and a session value. */
export function setup(
  ui: React.ReactElement,
  { session = testSession() }: { session?: Session } = {},
): RenderResult & { session: Session } {
  const wrap = (node: React.ReactElement): React.ReactElement => (
    <SafeAreaProvider initialMetrics={metrics}>
      <Context.Provider value={session}>{node}</Context.Provider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    rerender: (next: React.ReactElement) => result.rerender(wrap(next)),
    session,
  };
}
