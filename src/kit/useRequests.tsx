import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';

import { alert, type AlertButton } from '../platform/alert';
import { log } from '../platform/log';
import { onConnectionBack } from '../platform/reconnect';
import { LoadingModal } from './LoadingModal';
import {
  afterStep as afterStepOf,
  createRequests,
  onListChanged,
  type LoadOptions,
  type Settled,
} from './requests';

/** One request run the screen's way: its outcome, or null when it was dropped or not sent. */
export type Run = <T>(run: () => Promise<T>) => Promise<Settled<T> | null>;
export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;
/** What a module's flow is handed: the screen's way to run its request, and the alert. */
export type Ui = { run: Run; alert: AlertFn };

export type ScreenRequests = {
  load<T>(part: string, run: () => Promise<T>, options?: LoadOptions): Promise<Settled<T> | null>;
  send<T>(name: string, run: () => Promise<T>): Promise<Settled<T> | null>;
  /** A flow's `Ui` whose requests are loads of `part`. */
  ui(part: string, options?: LoadOptions): Ui;
  /** Whether the newest load of `part` still waits for its answer (a load without overlay). */
  loading(part: string): boolean;
  /** The pending load of `part` is given up: its answer is dropped, its overlay goes. */
  drop(part: string): void;
  /** True while the send `name` waits for its answer: its button sends nothing meanwhile. */
  busy(name: string): boolean;
  /** Whether this screen is still in view and mounted. */
  here(): boolean;
  /** The step an answer's "OK" runs: only on this screen; elsewhere the module's list reloads. */
  afterStep(step: () => void): () => void;
  /** The loading overlay of the screen's requests, to be drawn once. */
  overlay: React.JSX.Element;
};

/**
 * One way for a module screen to load and to send (see requests.ts for the rules). While the
 * overlay shows, leaving the screen (the browser's back, Android's back key) does nothing. A
 * list screen passes `onListChanged`, its reload for a late send that changed the list; while in
 * view it also reloads when the connection comes back.
 */
export function useRequests(
  module: string,
  {
    onListChanged: reloadList,
    sending = false,
  }: {
    onListChanged?: () => void;
    /** The outbox carries a send of this screen: the overlay shows as for the screen's own. */
    sending?: boolean;
  } = {},
): ScreenRequests {
  const navigation = useContext(NavigationContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once for the screen's life (state, not a memo React may drop): its functions are
  // stable, so effects may name them as dependencies.
  const [requests] = useState(() =>
    createRequests({ changed: redraw, log: (line) => log.info(line) }),
  );
  const ui = useCallback(
    (part: string, options?: LoadOptions): Ui => ({
      run: (run) => requests.load(part, run, options),
      alert,
    }),
    [requests],
  );

  useEffect(() => {
    if (!sending) return undefined;
    return requests.hold();
  }, [sending, requests]);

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

  // A list screen in view loads again when a late send of its module changed its list, and when
  // the connection comes back.
  const reloadRef = useRef(reloadList);
  useEffect(() => {
    reloadRef.current = reloadList;
  });
  const listensForList = reloadList !== undefined;
  useEffect(() => {
    if (!listensForList) return undefined;
    let off: (() => void) | undefined;
    const on = (): void => {
      off?.();
      const offs = [
        onListChanged(module, () => reloadRef.current?.()),
        onConnectionBack(() => reloadRef.current?.()),
      ];
      off = () => offs.forEach((o) => o());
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
  }, [navigation, module, listensForList]);

  const afterStep = useCallback(
    (step: () => void) => afterStepOf(requests, module, step),
    [requests, module],
  );

  return {
    load: requests.load,
    send: requests.send,
    ui,
    loading: requests.loading,
    drop: requests.drop,
    busy: requests.busy,
    here: requests.here,
    afterStep,
    overlay: <LoadingModal visible={requests.pending()} onCancel={requests.overlayCancelled} />,
  };
}
