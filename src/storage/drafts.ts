// What a user typed on a form and has not sent yet, kept in the settings store (never the
// protected store: a draft holds no secret, and the signature is never part of one) so that it
// survives a killed app or a reloaded page.
import { localStorage } from './localStorage';

/** Whose draft of which form: the company, the signed-in user, the form and its record. */
export type DraftKey = { empresa: string; usuario: string; form: string; id: string };

export type DraftValues = Record<string, unknown>;

/** A draft older than this is forgotten. */
export const DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** A kept draft and when it was typed. */
export type StoredDraft = { at: number; values: DraftValues };
type Stored = StoredDraft;

const PREFIX = 'rascunho:';

// One key per draft; the parts as a JSON list, so no company or user name can run into another.
function storageKey(k: DraftKey): string {
  return `${PREFIX}${JSON.stringify([k.empresa, k.usuario, k.form, k.id])}`;
}

function isStored(v: unknown): v is Stored {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return (
    typeof s.at === 'number' &&
    typeof s.values === 'object' &&
    s.values !== null &&
    !Array.isArray(s.values)
  );
}

export function saveDraft(key: DraftKey, values: DraftValues, now = Date.now()): Promise<void> {
  const stored: Stored = { at: now, values };
  return localStorage.setItem(storageKey(key), JSON.stringify(stored));
}

export function forgetDraft(key: DraftKey): Promise<void> {
  return localStorage.removeItem(storageKey(key));
}

/** A stored draft that may still be used: readable, at most a day old, not from the future. */
function usable(text: string, now: number): Stored | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isStored(stored) || now - stored.at > DRAFT_MAX_AGE_MS || stored.at > now + 60_000) {
    return null;
  }
  return stored;
}

/** The draft with its age, or null (as readDraft). */
export async function readStoredDraft(key: DraftKey, now = Date.now()): Promise<Stored | null> {
  const text = await localStorage.getItem(storageKey(key));
  if (text === null) return null;
  const stored = usable(text, now);
  if (!stored) await forgetDraft(key);
  return stored;
}

/** The draft's values, or null: none kept, unreadable, or older than a day (then forgotten). */
export async function readDraft(key: DraftKey, now = Date.now()): Promise<DraftValues | null> {
  return (await readStoredDraft(key, now))?.values ?? null;
}

/**
 * Rewrites a kept draft without a user's edit (what a send took away): its age stays that of
 * the typing. `revise` returning null forgets it.
 */
export async function reviseDraft(
  key: DraftKey,
  revise: (values: DraftValues) => DraftValues | null,
  now = Date.now(),
): Promise<void> {
  const stored = await readStoredDraft(key, now);
  if (!stored) return;
  const values = revise(stored.values);
  if (values === null) return forgetDraft(key);
  return localStorage.setItem(storageKey(key), JSON.stringify({ at: stored.at, values }));
}

/**
 * Forgets every draft on the device that can no longer be used, whoever typed it and for
 * whichever form: a draft is otherwise only looked at when its own form opens again.
 */
// At sign-in no form is open, so nothing saves a draft between the reading and the removal.
export async function sweepDrafts(
  store: Pick<typeof localStorage, 'getAllKeys' | 'getMultiple' | 'removeItem'> = localStorage,
  now = Date.now(),
): Promise<number> {
  const keys = (await store.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = keys.length > 0 ? await store.getMultiple(keys) : [];
  const stale = pairs.filter(([, text]) => text !== null && !usable(text, now));
  await Promise.all(stale.map(([k]) => store.removeItem(k)));
  return stale.length;
}
