import { TitilliumWeb_600SemiBold } from '@expo-google-fonts/titillium-web/600SemiBold';
import { TitilliumWeb_700Bold } from '@expo-google-fonts/titillium-web/700Bold';
import { Asset } from 'expo-asset';
import { useSyncExternalStore } from 'react';

import { fonts } from './theme';

// The browser's own font loading. expo-font's web loader writes a style sheet and draws test
// text in hidden elements until the faces apply: tens of milliseconds of a slow phone's CPU
// before the first screen, which waits for the faces. The same files under the same names.
const FACES: [string, number][] = [
  [fonts.bold, TitilliumWeb_700Bold as number],
  [fonts.semiBold, TitilliumWeb_600SemiBold as number],
];
// As expo-font: a face that never arrives gives up, and the screen draws with what it has.
const GIVE_UP_MS = 12_000;

type State = [boolean, Error | null];

let state: State = [false, null];
let started = false;
const listeners = new Set<() => void>();

function settle(next: State): void {
  state = next;
  for (const l of listeners) l();
}

function loadFace(family: string, module: number): Promise<unknown> {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`);
  document.fonts.add(face);
  return face.load();
}

/** Starts loading the two faces (once), so they arrive while the rest of the script runs. */
export function preloadKitFonts(): void {
  if (started) return;
  started = true;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') {
    settle([true, null]);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('fonts: time-out')), GIVE_UP_MS);
  });
  Promise.race([Promise.all(FACES.map(([f, m]) => loadFace(f, m))), giveUp])
    .then(
      () => settle([true, null]),
      (e: unknown) => settle([false, e instanceof Error ? e : new Error(String(e))]),
    )
    .finally(() => clearTimeout(timer));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => state;

/** The two font faces of the sheet: [loaded, error], as expo-font's useFonts. */
export function useKitFonts(): State {
  preloadKitFonts();
  return useSyncExternalStore(subscribe, current, current);
}
