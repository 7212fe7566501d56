import { useSyncExternalStore } from 'react';

import { fonts } from './theme';

// The browser's own font loading. The page declares the two faces and starts fetching them
// before the app's scripts arrive (public/index.html), so on a cold start they are usually in
// by the time the first screen draws, and it draws once, already in its faces. expo-font's web
// loader would only ask for them once this code runs, and draw test text until they apply.
const FACES: [string, string][] = [
  [fonts.bold, '/fonts/TitilliumWeb-Bold.ttf'],
  [fonts.semiBold, '/fonts/TitilliumWeb-SemiBold.ttf'],
];
// As expo-font: a face that never arrives gives up, and the screen draws with what it has.
const GIVE_UP_MS = 12_000;

type State = [boolean, Error | null];

let state: State = [false, null];
let started = false;
let faces: FontFace[] = [];
const listeners = new Set<() => void>();

const allLoaded = () => faces.length > 0 && faces.every((f) => f.status === 'loaded');

function settle(next: State): void {
  state = next;
  for (const l of listeners) l();
}

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/** The page's face for `family`, or one made here when the page in use declares none. */
function faceOf(family: string, url: string): FontFace {
  for (const face of document.fonts) if (unquoted(face.family) === family) return face;
  const face = new FontFace(family, `url(${JSON.stringify(url)})`);
  document.fonts.add(face);
  return face;
}

/** Starts loading the two faces (once); settles at once when the page already has them. */
export function preloadKitFonts(): void {
  if (started) return;
  started = true;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    settle([true, null]);
    return;
  }
  faces = FACES.map(([family, url]) => faceOf(family, url));
  if (allLoaded()) {
    state = [true, null];
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('fonts: time-out')), GIVE_UP_MS);
  });
  Promise.race([Promise.all(faces.map((f) => f.load())), giveUp])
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

// The faces may have come in since the load was asked for, before its promise has told us.
function current(): State {
  if (!state[0] && state[1] === null && allLoaded()) state = [true, null];
  return state;
}

/** The two font faces of the sheet: [loaded, error], as expo-font's useFonts. */
export function useKitFonts(): State {
  preloadKitFonts();
  return useSyncExternalStore(subscribe, current, current);
}
