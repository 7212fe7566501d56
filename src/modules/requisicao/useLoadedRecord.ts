import { useCallback, useRef, useState } from 'react';

/**
 * A loaded record merged with what the user changed since the load began: the fields in
 * `touched` keep the screen's values, the others take the answer's.
 */
export function keepTouched<T extends object>(
  loaded: T,
  current: T,
  touched: ReadonlySet<keyof T>,
): T {
  const out = { ...loaded };
  for (const key of touched) out[key] = current[key];
  return out;
}

/**
 * The detail's record that a load fills: fields the user changes after a load began keep the
 * user's values when that load lands.
 */
export function useLoadedRecord<T extends object>(
  initial: T,
): {
  record: T;
  update(patch: Partial<T>): void;
  loadBegins(): void;
  land(loaded: T): void;
} {
  const [record, setRecord] = useState(initial);
  const touched = useRef(new Set<keyof T>());
  const update = useCallback((patch: Partial<T>) => {
    for (const key of Object.keys(patch) as (keyof T)[]) touched.current.add(key);
    setRecord((r) => ({ ...r, ...patch }));
  }, []);
  const loadBegins = useCallback(() => touched.current.clear(), []);
  const land = useCallback((loaded: T) => {
    const kept = new Set(touched.current);
    setRecord((current) => keepTouched(loaded, current, kept));
  }, []);
  return { record, update, loadBegins, land };
}
