// A pure rule of its own file: screens import it without the settings store behind drafts.ts.

/** The list's own value that matches `value` (compared as texts), else undefined. */
export function stillOffered(value: unknown, offered: readonly unknown[]): unknown {
  if (value === undefined || value === null || value === '') return undefined;
  return offered.find((o) => o !== undefined && o !== null && String(o) === String(value));
}
