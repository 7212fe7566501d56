// The screens' side of the outbox: the sign-in's outbox, one send's state and the line that
// shows it under the send's button. Module-only, so it rides in the late parts.
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CANCEL_SEND,
  STATE_LINE,
  VERIFY_SEND,
  SIGN_OUT_QUESTION,
  SIGN_OUT_TITLE,
  closeOutbox,
  createOutbox,
  currentOutbox,
  keyOf,
  outboxFor,
  type Operation,
  type Origin,
  type Outbox,
  type Outcome,
  type SendView,
  type SubmitResult,
} from '../outbox/session';
import { alert } from '../platform/alert';
import { announce } from '../platform/announce';
import { connection } from '../platform/connectionStore';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import type { API } from '../server/API';
import { useSession } from '../shell/ContextProvider';
import { localStorage } from '../storage/localStorage';
import { DefaultButton } from './DefaultButton';
import { colors, styles as kit } from './theme';

/** An operation of the session's client. */
export type SendOperation<B> = Operation<B, API>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The outbox of the signed-in user (one per sign-in), made on first use. */
export function useOutbox(): Outbox {
  const { api, currentUser } = useSession();
  const empresa = text(currentUser.empresa);
  const usuario = text(currentUser.usuario);
  return useMemo(
    () =>
      outboxFor(api, JSON.stringify([empresa, usuario]), () =>
        createOutbox<API>({
          api,
          owner: { empresa, usuario },
          store: localStorage,
          connection,
          alert,
          // A toast is drawn, not read: screen readers hear it too.
          toast: (t) => {
            showToast(t);
            announce(t.message);
          },
          log: (line) => log.info(line),
        }),
      ),
    [api, empresa, usuario],
  );
}

export type Send<B> = {
  view: SendView | null;
  /** A press; the overlay shows while this copy of the screen waits for its own send. */
  submit(body: B, origin?: Origin): Promise<SubmitResult>;
  verify(body?: B, origin?: Origin): Promise<void>;
  /** Before a press that opens a form: true after saying why nothing may be sent now. */
  guard(origin?: Origin): boolean | Promise<boolean>;
  cancel(): void;
  /** True while this copy of the screen waits for the answer of a send it made. */
  sendingHere: boolean;
};

/**
 * One record's send of `op`: its state, redrawn at each change, and the press. `onOutcome`
 * hears how it ended, whichever copy of the screen made it.
 */
export function useSend<B>(
  op: SendOperation<B>,
  record: string | undefined,
  onOutcome?: (outcome: Outcome<B>) => void,
): Send<B> {
  const outbox = useOutbox();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pressedHere, setPressedHere] = useState(false);
  const heard = useRef(onOutcome);
  useEffect(() => {
    heard.current = onOutcome;
  });
  const key = record === undefined ? null : keyOf(op.name, record);
  useEffect(() => {
    if (key === null) return undefined;
    return outbox.subscribe((e) => {
      if (e.key !== key) return;
      if (e.view?.state !== 'sending') setPressedHere(false);
      if (e.outcome) heard.current?.(e.outcome as Outcome<B>);
      redraw();
    });
  }, [outbox, key]);
  // A marker read back after the first draw.
  useEffect(() => {
    void outbox.ready.then(redraw);
  }, [outbox]);

  const view = record === undefined ? null : outbox.view(op.name, record);
  const submit = useCallback(
    async (body: B, origin?: Origin): Promise<SubmitResult> => {
      if (record === undefined) return 'closed';
      const result = await outbox.submit(op, record, body, origin);
      if (result === 'sent') setPressedHere(true);
      return result;
    },
    [outbox, op, record],
  );
  const verify = useCallback(
    (body?: B, origin?: Origin) =>
      record === undefined ? Promise.resolve() : outbox.verify(op, record, body, origin),
    [outbox, op, record],
  );
  const guard = useCallback(
    (origin?: Origin) => (record === undefined ? false : outbox.guard(op, record, origin)),
    [outbox, op, record],
  );
  const cancel = useCallback(() => {
    if (record !== undefined) outbox.cancel(op.name, record);
  }, [outbox, op, record]);
  return {
    view,
    submit,
    verify,
    guard,
    cancel,
    sendingHere: pressedHere && view?.state === 'sending',
  };
}

/**
 * The states of `name`'s sends by record, for a list's cards; `onOutcome` hears each send of
 * `name` that ended (a list reloads when one took its record off).
 */
export function useSendStates(
  name: string,
  onOutcome?: (outcome: Outcome<unknown>) => void,
): SendStates {
  const outbox = useOutbox();
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const heard = useRef(onOutcome);
  useEffect(() => {
    heard.current = onOutcome;
  });
  useEffect(() => {
    const mine = (key: string) => key.startsWith(JSON.stringify([name]).slice(0, -1) + ',');
    const off = outbox.subscribe((e) => {
      if (!mine(e.key)) return;
      if (e.outcome) heard.current?.(e.outcome);
      redraw();
    });
    void outbox.ready.then(redraw);
    return off;
  }, [outbox, name]);
  return useCallback(
    (record) => {
      const view = record === undefined ? null : outbox.view(name, record);
      return view ? { ...view, line: stateLine(view) } : null;
    },
    // Each change gives the list a new function, so its cards draw again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [outbox, name, version],
  );
}

/** A send's state by record, with the text of its state line. */
export type SendStates = (record: string | undefined) => (SendView & { line: string }) | null;

/** The text of a send's state line. */
export function stateLine(view: SendView): string {
  if (view.checking && view.state === 'unknown') return STATE_LINE.checking;
  return STATE_LINE[view.state];
}

/**
 * The one line under a send's button: what became of the send, with "CANCELAR ENVIO" while it
 * waits or is out, and "VERIFICAR" when its fate is unknown. Read out as it changes.
 */
export function SendStateLine({
  send,
  onVerify,
  testID = 'send-state',
}: {
  send: Pick<Send<unknown>, 'view' | 'cancel' | 'verify'>;
  /** The screen's own "VERIFICAR" (to send its current form again on "Sim"). */
  onVerify?: () => void;
  testID?: string;
}): React.JSX.Element {
  const { view } = send;
  const line = view ? stateLine(view) : '';
  const canCancel =
    !!view &&
    (view.inFlight || view.state === 'waiting' || view.state === 'held') &&
    !view.checking;
  const canVerify = !!view && view.state === 'unknown' && !view.inFlight && !view.checking;
  return (
    // Always in the tree, so a screen reader hears each new text of the same live region.
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={view ? s.box : s.empty}
      testID={testID}
    >
      {view && (
        <>
          <Text style={[kit.text, s.text]}>{line}</Text>
          {canCancel && (
            <DefaultButton
              title={CANCEL_SEND}
              onPress={send.cancel}
              style={s.button}
              testID={`${testID}-cancel`}
            />
          )}
          {canVerify && (
            <DefaultButton
              title={VERIFY_SEND}
              onPress={onVerify ?? (() => void send.verify())}
              style={s.button}
              testID={`${testID}-verify`}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * "SAIR": with a send waiting or out, asks first; "Sim" drops the waiting ones and keeps those
 * out as unknown, then `leave`.
 */
export function signOutAsking(leave: () => void): void {
  const outbox = currentOutbox();
  const go = (): void => {
    void closeOutbox();
    leave();
  };
  if (!outbox || outbox.pending() === 0) {
    go();
    return;
  }
  alert(SIGN_OUT_TITLE, SIGN_OUT_QUESTION, [
    { text: 'Não', style: 'cancel' },
    { text: 'Sim', onPress: go },
  ]);
}

const s = StyleSheet.create({
  box: {
    marginTop: 8,
    padding: 8,
    backgroundColor: '#fff3cd',
    borderRadius: 4,
    gap: 6,
  },
  empty: {},
  text: { color: colors.heading },
  button: { marginTop: 2 },
});
