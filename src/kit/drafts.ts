// Module screens' typed work: kept as a draft while it is typed, and a question before leaving
// throws it away. Module-only, so it rides in the late parts.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { alert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { useSession } from '../shell/ContextProvider';
import {
  type DraftKey,
  type DraftValues,
  forgetDraft,
  readStoredDraft,
  reviseDraft,
  saveDraft,
  type StoredDraft,
} from '../storage/drafts';

export const RESTORED_TOAST = 'Dados digitados restaurados.';
export const RECORD_CHANGED =
  'A requisição mudou desde que os dados foram digitados: confira os valores.';

export type Draft = {
  /** The kept draft of this form and record, or null (also without a signed-in owner). */
  read(): Promise<StoredDraft | null>;
  /** Typed now, or at `at` (a rewrite that is no edit keeps the draft's age). */
  save(values: DraftValues, at?: number): void;
  forget(): void;
};

/** What the restore toast says: the fields left out by their captions, and a changed record. */
export function restoredText(exceto: readonly string[] = [], changed = false): string {
  const first =
    exceto.length > 0
      ? `Dados digitados restaurados, exceto: ${exceto.join(', ')}.`
      : RESTORED_TOAST;
  return changed ? `${first} ${RECORD_CHANGED}` : first;
}

/**
 * Says that a draft was laid over what the screen loaded, naming the kept fields it could not
 * restore, and whether the record changed since. Ten seconds over the header: taps go through
 * it, so "Voltar" still takes the first one.
 */
export function toastRestored(exceto: readonly string[] = [], changed = false): void {
  showToast({
    message: restoredText(exceto, changed),
    type: 'warning',
    duration: 10000,
    tapsThrough: true,
  });
}

/** The draft of `form` for record `id`, owned by the signed-in user of the company. */
export function useDraft(form: string, id: string | undefined): Draft {
  const { currentUser } = useSession();
  const empresa = currentUser.empresa;
  const usuario = currentUser.usuario;
  const key = useMemo<DraftKey | null>(
    () =>
      typeof empresa === 'string' && typeof usuario === 'string' && id !== undefined
        ? { empresa, usuario, form, id }
        : null,
    [empresa, usuario, form, id],
  );
  return useMemo<Draft>(
    () => ({
      read: () =>
        key
          ? readStoredDraft(key).catch((e: unknown) => {
              log.error('readDraft', e);
              return null;
            })
          : Promise.resolve(null),
      save(values, at) {
        if (key) saveDraft(key, values, at).catch((e: unknown) => log.error('saveDraft', e));
      },
      forget() {
        if (key) forgetDraft(key).catch((e: unknown) => log.error('forgetDraft', e));
      },
    }),
    [key],
  );
}

/**
 * The draft of `form` for record `id` of this company and user, for steps that run with no
 * screen (a send's late outcome).
 */
export function keptDraft(
  owner: { empresa: string; usuario: string },
  form: string,
  id: string,
): {
  /** Rewrites it, keeping its age (null forgets it). */
  revise(revise: (values: DraftValues) => DraftValues | null): Promise<void>;
  forget(): Promise<void>;
} {
  const key: DraftKey = { ...owner, form, id };
  return {
    revise: (revise) => reviseDraft(key, revise),
    forget: () => forgetDraft(key),
  };
}

export const DISCARD_TITLE = 'Atenção';
export const DISCARD_QUESTION = 'Deseja sair e descartar o que foi digitado?';

/**
 * While `ask` holds, every way out of the screen ("Voltar", the browser's back, Android's back
 * key, a swipe) first asks; "Sim" runs `discard` and leaves, "Não" stays.
 */
export function useDiscardQuestion(ask: boolean, discard: () => void): void {
  const navigation = useNavigation();
  const discardRef = useRef(discard);
  useEffect(() => {
    discardRef.current = discard;
  });
  const onPrevented = useCallback(
    ({ data }: { data: { action: Parameters<typeof navigation.dispatch>[0] } }) => {
      alert(DISCARD_TITLE, DISCARD_QUESTION, [
        { text: 'Não', style: 'cancel' },
        {
          text: 'Sim',
          onPress: () => {
            discardRef.current();
            navigation.dispatch(data.action);
          },
        },
      ]);
    },
    [navigation],
  );
  usePreventRemove(ask, onPrevented);
}
