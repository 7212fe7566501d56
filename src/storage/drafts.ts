// What a user typed on a form and has not sent yet, kept in the settings store (never the
// protected store: a draft holds no secret, and the signature is never part of one) so that it
// survives a killed app or a reloaded page.
import { localStorage } from './localStorage';

/** Whose draft of which form: the company, the signed-in user, the form and its record. */
export type DraftKey = { empresa: string; usuario: string; form: string; id: string };

export type DraftValues = Record<string, unknown>;

/** A draft older than this is forgotten. */
export const DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

type Stored = { at: number; values: DraftValues };

// One key per draft; the parts as a JSON list, so no company or user name can run into another.
function storageKey(k: DraftKey): string {
  return `rascunho:${JSON.stringify([k.empresa, k.usuario, k.form, k.id])}`;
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

/** The draft's values, or null: none kept, unreadable, or older than a day (then forgotten). */
export async function readDraft(key: DraftKey, now = Date.now()): Promise<DraftValues | null> {
  const text = await localStorage.getItem(storageKey(key));
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = null;
  }
  if (!isStored(stored) || now - stored.at > DRAFT_MAX_AGE_MS || stored.at > now + 60_000) {
    await forgetDraft(key);
    return null;
  }
  return stored.values;
}

export { stillOffered } from './stillOffered';
