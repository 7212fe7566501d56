// A module form's typed work as a draft, the one way both drafted forms keep it: saved at each
// edit, laid over the form when it opens again (under a toast that says what came back), and
// asked about before leaving throws it away. Module-only, so it rides in the late parts.
import { useCallback, useEffect, useRef, useState } from 'react';

import { type DraftValues } from '../storage/drafts';
import { stillOffered } from '../storage/stillOffered';
import { toastRestored, useDiscardQuestion, useDraft } from './drafts';

/** A kept value that waits for its list (a station for its cost centre) before it can show. */
export type Held<V> = { field: keyof V & string; value: unknown; nome: string };

/** What of a kept draft comes back, as the form's own rules decide. */
export type Restored<V> = {
  /** Laid over the opened form at once. */
  values: Partial<V>;
  held?: readonly Held<V>[];
  /** The captions of the kept fields that cannot come back. */
  exceto?: readonly string[];
  /** The record the draft was typed over changed on the server since. */
  changed?: boolean;
};

/**
 * Once the form has opened (its record or lists loaded), lays the kept draft over it: `apply`
 * gets what comes back (nothing when no draft is kept), in the same step that makes `opened`
 * what edits are compared with; the same values are returned.
 */
export type Lay<V> = (
  opened: V,
  restore: (kept: DraftValues) => Restored<V>,
  apply: (restored: Partial<V>) => void,
  /** Kept beside the values: what of the record the typing lies over. */
  meta?: DraftValues,
) => Promise<Partial<V>>;

export type FormDraft<V> = {
  /** Something differs from what the form opened with: leaving asks first. */
  dirty: boolean;
  /** Starts reading the kept draft, so that it overlaps the form's load. */
  begin(): Lay<V>;
  /** A change the user made: the draft is saved, or forgotten when the form is back as opened. */
  edited(): void;
  /**
   * A list for a held field answered (null: it failed, the value stays held): the held value
   * when the list offers it, to show.
   */
  offer(field: keyof V & string, offered: readonly unknown[] | null): unknown;
  /** The form's load failed: what was typed meanwhile belongs to no record. */
  failed(): void;
  /** Sent or discarded: the kept draft goes, and the form as it stands is clean. */
  forget(): void;
};

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** One field's two values read alike: both blank, or the same text (22 and "22"). */
export function sameValue(a: unknown, b: unknown): boolean {
  return blank(a) ? blank(b) : !blank(b) && String(a) === String(b);
}

/** The kept fields in which `values` differs from `opened`: what the draft holds. */
export function changedFields<V extends object>(
  values: V,
  opened: V,
  fields: readonly (keyof V & string)[],
): DraftValues {
  const out: DraftValues = {};
  for (const f of fields) if (!sameValue(values[f], opened[f])) out[f] = values[f];
  return out;
}

type PendingToast = { exceto: string[]; changed: boolean; waiting: Set<string> };

const NONE_HELD: ReadonlyMap<string, never> = new Map<string, never>();
// After forget: the form as it stands is what the next edit is compared with.
const AS_IT_STANDS = Symbol('as it stands');

/**
 * The draft of `form` for record `id` (none while `id` is unknown). `values` is the form as it
 * stands; `fields` are the ones kept; `initial`, the form as it opens before any load (none
 * for a form that shows nothing before its record loads). The draft's age is that of the last
 * edit: opening, restoring or a send's outcome never date it anew.
 */
export function useFormDraft<V extends object>(options: {
  form: string;
  id: string | undefined;
  values: V;
  fields: readonly (keyof V & string)[];
  initial?: V;
  /** While a send waits for its answer the draft stays and leaving asks nothing. */
  sending: boolean;
}): FormDraft<V> {
  const { values, fields, sending } = options;
  const draft = useDraft(options.form, options.id);
  const [opened, setOpened] = useState<V | null | typeof AS_IT_STANDS>(options.initial ?? null);
  const shownValues = useRef(values);
  useEffect(() => {
    shownValues.current = values;
  });
  // Read by `offer` between drawings, so kept in a ref; the state draws `dirty` anew.
  const heldRef = useRef<ReadonlyMap<string, Held<V>>>(NONE_HELD);
  const [held, setHeldState] = useState<ReadonlyMap<string, Held<V>>>(NONE_HELD);
  const setHeld = useCallback((next: ReadonlyMap<string, Held<V>>) => {
    heldRef.current = next;
    setHeldState(next);
  }, []);
  const meta = useRef<DraftValues>({});
  const toast = useRef<PendingToast | null>(null);
  const [edits, setEdits] = useState(0);
  const editsRef = useRef(0);
  const handled = useRef(0);
  // A rewrite that is no edit (what could not come back drops out) keeps when it was typed.
  const [prunes, setPrunes] = useState(0);
  const pruned = useRef(0);
  const typedAt = useRef<number | undefined>(undefined);

  const kept =
    opened === null || opened === AS_IT_STANDS
      ? null
      : {
          ...Object.fromEntries([...held.values()].map((h) => [h.field, h.value])),
          ...changedFields(values, opened, fields),
        };
  const keptText = kept === null ? null : JSON.stringify(kept);
  const dirty = keptText !== null && keptText !== '{}';

  // The draft holds what differs from the opened form, or goes. An edit dates it now; a
  // restore only drops from it what did not come back, and leaves its age alone.
  useEffect(() => {
    if (keptText === null) return;
    const edit = edits !== handled.current;
    if (!edit && prunes === pruned.current) return;
    handled.current = edits;
    pruned.current = prunes;
    if (edit) typedAt.current = Date.now();
    if (keptText === '{}') draft.forget();
    else draft.save({ ...(JSON.parse(keptText) as DraftValues), ...meta.current }, typedAt.current);
  }, [edits, prunes, keptText, draft]);

  const edited = useCallback(() => {
    // The values drawn last are the form before this edit.
    setOpened((o) => (o === AS_IT_STANDS ? shownValues.current : o));
    editsRef.current += 1;
    setEdits(editsRef.current);
  }, []);

  const clear = useCallback(() => {
    setHeld(new Map());
    toast.current = null;
  }, [setHeld]);

  const begin = useCallback((): Lay<V> => {
    const reading = draft.read();
    return async (openedNow, restore, apply, metaNow = {}) => {
      const keptNow = await reading;
      clear();
      meta.current = metaNow;
      setOpened(openedNow);
      typedAt.current = keptNow?.at;
      const r: Restored<V> = keptNow ? restore(keptNow.values) : { values: {} };
      const shown = changedFields({ ...openedNow, ...r.values }, openedNow, fields);
      const waiting = r.held ?? [];
      if (Object.keys(shown).length === 0 && waiting.length === 0) {
        // Nothing of it can come back: no word, and nothing left to restore next time.
        if (keptNow) draft.forget();
        apply({});
        return {};
      }
      apply(r.values);
      setHeld(new Map(waiting.map((h) => [h.field, h])));
      setPrunes((n) => n + 1);
      const exceto = [...(r.exceto ?? [])];
      if (waiting.length === 0) toastRestored(exceto, r.changed);
      else {
        toast.current = {
          exceto,
          changed: r.changed === true,
          waiting: new Set(waiting.map((h) => h.field)),
        };
      }
      return r.values;
    };
  }, [draft, fields, clear, setHeld]);

  const offer = useCallback(
    (field: keyof V & string, offered: readonly unknown[] | null) => {
      const h = heldRef.current.get(field);
      if (!h) return undefined;
      const value = offered === null ? undefined : stillOffered(h.value, offered);
      if (offered !== null) {
        const next = new Map(heldRef.current);
        next.delete(field);
        setHeld(next);
        setPrunes((n) => n + 1);
      }
      // One toast, once every held value's list has answered.
      const t = toast.current;
      if (t && t.waiting.delete(field)) {
        if (value === undefined) t.exceto.push(h.nome);
        if (t.waiting.size === 0) {
          toast.current = null;
          toastRestored(t.exceto, t.changed);
        }
      }
      return value;
    },
    [setHeld],
  );

  // Edits so far are spoken for: no save follows them.
  const failed = useCallback(() => {
    clear();
    handled.current = editsRef.current;
    setOpened(null);
  }, [clear]);

  const forget = useCallback(() => {
    clear();
    handled.current = editsRef.current;
    setOpened((o) => (o === null ? null : AS_IT_STANDS));
    draft.forget();
  }, [clear, draft]);

  useDiscardQuestion(dirty && !sending, forget);

  return { dirty, begin, edited, offer, failed, forget };
}
