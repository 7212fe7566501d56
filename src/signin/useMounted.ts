import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still mounted, and `guard`, which wraps a state setter so that a flow
 * ending after the screen went away sets nothing.
 */
export function useMounted(): {
  mounted: { readonly current: boolean };
  guard: <T>(set: (v: T) => void) => (v: T) => void;
} {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const guard = useCallback(
    <T>(set: (v: T) => void) =>
      (v: T) => {
        if (mounted.current) set(v);
      },
    [],
  );
  return { mounted, guard };
}
