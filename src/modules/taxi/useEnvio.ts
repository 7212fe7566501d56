import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  useOutbox,
  useSendStates,
  type Origin,
  type Outcome,
  type Send,
  type SendOperation,
  type SendView,
} from '../../kit';
import type { SubmitResult } from '../../outbox/outbox';

/** The record of an outbox key ([operation, record]) when it is one of `name`'s sends. */
export function recordOf(key: string, name: string): string | null {
  try {
    const parsed: unknown = JSON.parse(key);
    return Array.isArray(parsed) && parsed[0] === name && typeof parsed[1] === 'string'
      ? parsed[1]
      : null;
  } catch {
    return null;
  }
}

export type Envio<B> = {
  view(record: string | undefined): SendView | null;
  /** A press; `origin` is this screen, whose "OK" step runs only while it is in view. */
  submit(record: string, body: B, origin: Origin): Promise<SubmitResult>;
  /** What the state line of one record's send needs. */
  line(record: string | undefined): Pick<Send<unknown>, 'view' | 'cancel' | 'verify'>;
  /** Whether this copy of the screen waits for the answer of a send it made itself. */
  sendingHere: boolean;
  /** Whether the send of `record` is out (or being checked): its button says it is busy. */
  busy(record: string | undefined): boolean;
};

/**
 * One operation's sends as a screen sees them, for any of its records (a run's passengers have
 * one each). `heard` hears how each ended, whichever copy of the screen made it.
 */
export function useEnvio<B>(
  op: SendOperation<B>,
  heard?: (record: string, outcome: Outcome<B>, pressedHere: boolean) => void,
): Envio<B> {
  const outbox = useOutbox();
  const views = useSendStates(op.name);
  const [pressed, setPressed] = useState<ReadonlySet<string>>(() => new Set());
  const pressedRef = useRef(pressed);
  const heardRef = useRef(heard);
  useEffect(() => {
    pressedRef.current = pressed;
    heardRef.current = heard;
  });

  useEffect(
    () =>
      outbox.subscribe((e) => {
        const record = recordOf(e.key, op.name);
        if (record === null) return;
        if (e.outcome)
          heardRef.current?.(record, e.outcome as Outcome<B>, pressedRef.current.has(record));
        if (e.view?.state !== 'sending' && pressedRef.current.has(record)) {
          setPressed((p) => {
            const next = new Set(p);
            next.delete(record);
            return next;
          });
        }
      }),
    [outbox, op.name],
  );

  const submit = useCallback(
    async (record: string, body: B, origin: Origin) => {
      const result = await outbox.submit(op, record, body, origin);
      if (result === 'sent' && outbox.view(op.name, record)?.state === 'sending') {
        // At once, not after the redraw: a quick answer must still find its own press.
        const next = new Set(pressedRef.current).add(record);
        pressedRef.current = next;
        setPressed(next);
      }
      return result;
    },
    [outbox, op],
  );

  const sendingHere = [...pressed].some((r) => views(r)?.state === 'sending');

  return useMemo(
    () => ({
      view: views,
      submit,
      line: (record) => ({
        view: views(record),
        cancel: () => {
          if (record !== undefined) outbox.cancel(op.name, record);
        },
        verify: (body?: unknown, origin?: Origin) =>
          record === undefined
            ? Promise.resolve()
            : outbox.verify(op, record, body as B | undefined, origin),
      }),
      sendingHere,
      busy: (record) => {
        const v = views(record);
        return !!v && (v.state === 'sending' || v.checking || v.inFlight);
      },
    }),
    [views, submit, outbox, op, sendingHere],
  );
}
