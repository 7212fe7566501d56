import type { Rec } from './reply';

function contains(field: unknown, text: string): boolean {
  return (typeof field === 'string' || typeof field === 'number') && String(field).includes(text);
}

function idText(v: unknown): string | undefined {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
    ? String(v)
    : undefined;
}

/**
 * The candidates not yet on the run, compared by `idfuncionario` as texts (the run's list has
 * numbers, the candidates' table texts): the server refuses to add one twice.
 */
export function foraDaCorrida(all: readonly Rec[], passengers: readonly Rec[]): Rec[] {
  const onRun = new Set(passengers.map((p) => idText(p.idfuncionario)).filter(Boolean));
  return all.filter((c) => {
    const id = idText(c.idfuncionario);
    return id === undefined || !onRun.has(id);
  });
}

/** Candidates whose badge or name holds the text, case-sensitively, in their order; all for "". */
export function filtrarCandidatos(all: readonly Rec[], text: string): Rec[] {
  if (text === '') return [...all];
  return all.filter((c) => contains(c.codigoregistro, text) || contains(c.nmfuncionario, text));
}

/** A filter run 500 ms after the latest keystroke; at most one is pending. */
export function createDebounce(delayMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    schedule(run: () => void): void {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, delayMs);
    },
    cancel(): void {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
