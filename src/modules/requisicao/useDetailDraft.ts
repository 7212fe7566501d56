import { useCallback, useEffect, useState } from 'react';

import { toastRestored, useDiscardQuestion, useDraft } from '../../kit';
import {
  type BaseRascunho,
  baseDe,
  type CampoRascunho,
  mudouDesde,
  rascunhoDe,
} from './requisicao';
import { MODULO } from './modulo';
import type { Frentista, Requisicao } from './types';

const NADA_DIGITADO: ReadonlySet<CampoRascunho> = new Set();

const escolhido = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The detail's typed work as a draft: kept as it is typed over a loaded record (with what of
 * that record it was typed over), laid over the next load of the same requisition, and asked
 * about before leaving throws it away. While the confirmation waits for its answer the draft
 * stays and leaving asks nothing; `forget` after a success.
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
  /** The load failed: what was typed meanwhile belongs to no record. */
  failed(): void;
  forget(): void;
} {
  const draft = useDraft(MODULO, idrequisicao);
  // The fields typed (or restored) and not yet sent: what the draft keeps.
  const [typed, setTyped] = useState<ReadonlySet<CampoRascunho>>(NADA_DIGITADO);
  // The loaded record's values the typing lies over; none before a load has landed.
  const [base, setBase] = useState<BaseRascunho | null>(null);
  const dirty = typed.size > 0;

  const begin = useCallback(() => {
    const kept = draft.read();
    return async (loaded: Requisicao, frentistas: readonly Frentista[]) => {
      const values = await kept;
      const restored = rascunhoDe(values ?? {}, frentistas);
      const keys = (Object.keys(restored) as (keyof typeof restored)[]).filter(
        (k): k is CampoRascunho => k !== 'nota_fiscal',
      );
      setBase(baseDe(loaded));
      if (keys.length > 0) {
        setTyped((t) => new Set([...t, ...keys]));
        const exceto =
          escolhido(values?.idfrentista) && restored.idfrentista === undefined ? ['Frentista'] : [];
        toastRestored(exceto, mudouDesde(values?.carregado, loaded));
      } else if (values) {
        // Nothing of it can come back: no word, and nothing left to restore next time.
        draft.forget();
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
  const kept =
    dirty && base !== null
      ? JSON.stringify({
          ...Object.fromEntries([...typed].map((k) => [k, record[k]])),
          carregado: base,
        })
      : null;
  useEffect(() => {
    if (kept !== null) draft.save(JSON.parse(kept) as Record<string, unknown>);
  }, [kept, draft]);

  const failed = useCallback(() => {
    setTyped(NADA_DIGITADO);
    setBase(null);
  }, []);

  const forget = useCallback(() => {
    setTyped(NADA_DIGITADO);
    draft.forget();
  }, [draft]);

  useDiscardQuestion(dirty && !sending, forget);

  return { begin, edit, failed, forget };
}
