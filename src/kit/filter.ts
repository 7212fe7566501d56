import { fold } from '../helpers/fold';

// The long lists' filter: a card stays when one of its fields holds the typed text, whatever the
// case and accents ("sao" finds "São").

/** The items whose `fields` hold `typed`; every item when nothing (or only blanks) is typed. */
export function filtrar<T>(
  items: readonly T[],
  typed: string,
  fields: (item: T) => readonly unknown[],
): readonly T[] {
  const wanted = fold(typed.trim());
  if (wanted === '') return items;
  return items.filter((item) =>
    fields(item).some(
      (v) => (typeof v === 'string' || typeof v === 'number') && fold(String(v)).includes(wanted),
    ),
  );
}
