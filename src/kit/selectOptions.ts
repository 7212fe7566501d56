import type React from 'react';

import { fold } from '../helpers/fold';

export type SelectOptionKey = string | number;

export type SelectOption = {
  key: SelectOptionKey;
  label: string;
  value?: unknown;
  second_label?: string;
  component?: React.ReactNode;
  limpar?: boolean;
  /** A section bar: drawn between options, not pickable. */
  section?: boolean;
  [extra: string]: unknown;
};

/** A number equals its text form ("3" matches 3); other values must be identical. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

export function shownTextFor(data: readonly SelectOption[], selected: unknown): string {
  if (selected === undefined || selected === null) return '';
  const option = data.find((o) => !o.section && looseEquals(o.value, selected));
  if (!option) return '';
  return option.second_label ? option.second_label : (option.label ?? '');
}

export const CLEAR_OPTION: SelectOption = { key: '', label: '', value: '', limpar: true };

/** The options whose label or second label holds the search (accents and case aside); "LIMPAR" always. */
export function matching(
  options: readonly SelectOption[],
  search: string,
): readonly SelectOption[] {
  const q = fold(search.trim());
  if (!q) return options;
  return options.filter(
    (o) =>
      o.limpar === true ||
      (!o.section &&
        (fold(String(o.label ?? '')).includes(q) ||
          (typeof o.second_label === 'string' && fold(o.second_label).includes(q)))),
  );
}
