// The connection store (connectionStore.ts) says here when the connection came back; the
// list screens in view listen, from the module side. Tiny on purpose: both sides share it.
const listeners = new Set<() => void>();

export function connectionBack(): void {
  for (const l of [...listeners]) l();
}

export function onConnectionBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
