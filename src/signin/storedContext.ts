import { useEffect, useState } from 'react';

import { log } from '../platform/log';
import { localStorage } from '../storage/localStorage';
import { contextOfStored, type ContextRecord } from './contexts';

/** The context of the last sign-in, or null when none is stored (or the read failed). */
export function readStoredContext(): Promise<ContextRecord | null> {
  return localStorage.getItem('context_application').then(
    (stored) => contextOfStored(stored) ?? null,
    (e: unknown) => {
      log.error('Error setContext', e);
      return null;
    },
  );
}

type StartRead = { read: Promise<ContextRecord | null>; value?: ContextRecord | null };

let atStart: StartRead | null = null;

/**
 * Starts the start-up read (once). Asked for as the shell's code runs, the answer is there when
 * the first screen draws, so it draws the choice or nothing (its login opens) at once.
 */
function startRead(): StartRead {
  if (atStart) return atStart;
  const entry: StartRead = { read: readStoredContext() };
  atStart = entry;
  void entry.read.then((v) => {
    entry.value = v;
  });
  return entry;
}

export function preloadStoredContext(): void {
  startRead();
}

/** The start-up read's answer: undefined while it is on its way. */
export function useStoredContextAtStart(): ContextRecord | null | undefined {
  const [entry] = useState(startRead);
  const [value, setValue] = useState(entry.value);
  useEffect(() => {
    let live = true;
    void entry.read.then((v) => {
      if (live) setValue(v);
    });
    return () => {
      live = false;
    };
  }, [entry]);
  return value;
}
