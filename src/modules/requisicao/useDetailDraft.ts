import { useCallback, useEffect, useState } from 'react';

import { toastRestored, useDiscardQuestion, useDraft } from '../../kit';
import { type CampoRascunho, MODULO, rascunhoDe } from './requisicao';
import type { Frentista, Requisicao } from './types';

const NADA_DIGITADO: ReadonlySet<CampoRascunho> = new Set();

/**
 * The detail's typed work as a draft: kept as it is typed, laid over the next load of the same
 * requisition, and asked about before leaving throws it away. While the confirmation waits for
 * its answer the draft stays and leaving asks nothing; `forget` after a success.
 */
export function useDetailDraft(
  idrequisicao: string | undefined,
  record: Requisicao,
  update: (patch: Partial<Requisicao>) => void,
  sending: boolean,
): {
  /** Starts reading the kept draft; the returned step lays it over the loaded record. */
  begin(): (loaded: Requisicao, frentistas: readonly Frentista[]) => Promise<Requisicao>;
  /** A change the attendant made. */
  edit(patch: Partial<Requisicao>): void;
  forget(): void;
} {
  const draft = useDraft(MODULO, idrequisicao);
  // The fields typed (or restored) and not yet sent: what the draft keeps.
  const [typed, setTyped] = useState<ReadonlySet<CampoRascunho>>(NADA_DIGITADO);
  const dirty = typed.size > 0;

  const begin = useCallback(() => {
    const kept = draft.read();
    return async (loaded: Requisicao, frentistas: readonly Frentista[]) => {
      const restored = rascunhoDe((await kept) ?? {}, frentistas);
      const keys = (Object.keys(restored) as (keyof typeof restored)[]).filter(
        (k): k is CampoRascunho => k !== 'nota_fiscal',
      );
      if (keys.length > 0) {
        setTyped((t) => new Set([...t, ...keys]));
        toastRestored();
      }
      return { ...loaded, ...restored };
    };
  }, [draft]);

  const edit = useCallback(
    (patch: Partial<Requisicao>) => {
      const keys = Object.keys(patch).filter((k) => k !== 'nota_fiscal') as CampoRascunho[];
      setTyped((t) => (keys.every((k) => t.has(k)) ? t : new Set([...t, ...keys])));
      update(patch);
    },
    [update],
  );

  // Kept as typed: a killed app or a reloaded page finds it again.
  const kept = dirty
    ? JSON.stringify(Object.fromEntries([...typed].map((k) => [k, record[k]])))
    : null;
  useEffect(() => {
    if (kept !== null) draft.save(JSON.parse(kept) as Record<string, unknown>);
  }, [kept, draft]);

  const forget = useCallback(() => {
    setTyped(NADA_DIGITADO);
    draft.forget();
  }, [draft]);

  useDiscardQuestion(dirty && !sending, forget);

  return { begin, edit, forget };
}
