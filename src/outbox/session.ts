// The outbox of the current sign-in. A new sign-in (another token, company or user) closes the
// old one first: no send ever goes out under another sign-in.
import type { Outbox } from './outbox';

let current: { client: object; id: string; outbox: Outbox } | null = null;

/**
 * The sign-in's outbox, made by `make` on its first use. A sign-in is its session's client (a
 * new token or address makes a new one) with its company and user.
 */
export function outboxFor(client: object, id: string, make: () => Outbox): Outbox {
  if (current?.client === client && current.id === id) return current.outbox;
  if (current) void current.outbox.close();
  current = { client, id, outbox: make() };
  return current.outbox;
}

export function currentOutbox(): Outbox | null {
  return current?.outbox ?? null;
}

/** Sign-out: waiting sends dropped, those in flight kept as unknown (see Outbox.close). */
export function closeOutbox(): Promise<void> {
  const closing = current;
  current = null;
  return closing ? closing.outbox.close() : Promise.resolve();
}

export * from './outbox';
export * from './texts';
