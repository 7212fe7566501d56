import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { log } from '../platform/log';
import { LoadingModal } from './LoadingModal';
import {
  afterStep as afterStepOf,
  createRequests,
  keepTouched,
  onListChanged,
  type LoadOptions,
  type Settled,
} from './requests';

export type ScreenRequests = {
  load<T>(part: string, run: () => Promise<T>, options?: LoadOptions): Promise<Settled<T> | null>;
  send<T>(name: string, run: () => Promise<T>): Promise<Settled<T> | null>;
  /** True while the send `name` waits for its answer: its button sends nothing meanwhile. */
  busy(name: string): boolean;
  /** The step an answer's "OK" runs: only on this screen; elsewhere the module's list reloads. */
  afterStep(step: () => void): () => void;
  /** The loading overlay of the screen's requests, to be drawn once. */
  overlay: React.JSX.Element;
};

/**
 * One way for a module screen to load and to send (see requests.ts for the rules). While the
 * overlay shows, leaving the screen (the browser's back, Android's back key) does nothing.
 */
export function useRequests(module: string): ScreenRequests {
  const navigation = useContext(NavigationContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const requests = useMemo(
    () => createRequests({ changed: redraw, log: (line) => log.info(line) }),
    [],
  );

  useEffect(() => {
    requests.setRemoved(false);
    return () => requests.setRemoved(true);
  }, [requests]);

  useEffect(() => {
    if (!navigation) return undefined;
    requests.setShown(navigation.isFocused());
    const offs = [
      navigation.addListener('focus', () => requests.setShown(true)),
      navigation.addListener('blur', () => requests.setShown(false)),
      navigation.addListener('beforeRemove', (e) => {
        if (requests.overlayShown()) e.preventDefault();
      }),
    ];
    return () => offs.forEach((off) => off());
  }, [navigation, requests]);

  const afterStep = useCallback(
    (step: () => void) => afterStepOf(requests, module, step),
    [requests, module],
  );

  return {
    load: requests.load,
    send: requests.send,
    busy: requests.busy,
    afterStep,
    overlay: <LoadingModal visible={requests.pending()} onCancel={requests.overlayCancelled} />,
  };
}

/** A list screen of `module` in view loads again when a late send changed its list. */
export function useListReload(module: string, reload: () => void): void {
  const navigation = useContext(NavigationContext);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    let off: (() => void) | undefined;
    const on = (): void => {
      off?.();
      off = onListChanged(module, () => reloadRef.current());
    };
    const stop = (): void => {
      off?.();
      off = undefined;
    };
    if (!navigation || navigation.isFocused()) on();
    const offs = navigation
      ? [navigation.addListener('focus', on), navigation.addListener('blur', stop)]
      : [];
    return () => {
      stop();
      offs.forEach((o) => o());
    };
  }, [navigation, module]);
}

/**
 * A screen's record that a load fills: fields the user changes after a load began keep the
 * user's values when that load lands.
 */
export function useLoadedRecord<T extends object>(
  initial: T,
): {
  record: T;
  update(patch: Partial<T>): void;
  loadBegins(): void;
  land(loaded: T): void;
} {
  const [record, setRecord] = useState(initial);
  const touched = useRef(new Set<keyof T>());
  const update = useCallback((patch: Partial<T>) => {
    for (const key of Object.keys(patch) as (keyof T)[]) touched.current.add(key);
    setRecord((r) => ({ ...r, ...patch }));
  }, []);
  const loadBegins = useCallback(() => touched.current.clear(), []);
  const land = useCallback((loaded: T) => {
    const kept = new Set(touched.current);
    setRecord((current) => keepTouched(loaded, current, kept));
  }, []);
  return { record, update, loadBegins, land };
}
