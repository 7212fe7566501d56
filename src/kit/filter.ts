// The long lists' filter: a card stays when one of its fields holds the typed text, whatever the
// case and accents ("sao" finds "São").

function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The items whose `fields` hold `typed`; every item when nothing (or only blanks) is typed. */
export function filtrar<T>(
  items: readonly T[],
  typed: string,
  fields: (item: T) => readonly unknown[],
): readonly T[] {
  const wanted = plain(typed.trim());
  if (wanted === '') return items;
  return items.filter((item) =>
    fields(item).some(
      (v) => (typeof v === 'string' || typeof v === 'number') && plain(String(v)).includes(wanted),
    ),
  );
}
