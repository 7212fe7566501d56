import { Suspense, lazy } from 'react';

import { useSession } from './ContextProvider';
import { ModuleLoading } from './ModuleEntry';
import { MODULES } from './modules';

// Only an application without a module draws it: on the web it waits in a chunk of its own.
const NotFoundMenu = lazy(() =>
  import('./NotFoundMenu').then((m) => ({ default: m.NotFoundMenu })),
);

export function Applications() {
  const { application } = useSession();
  const Module = typeof application.id === 'number' ? MODULES[application.id] : undefined;
  return <Suspense fallback={<ModuleLoading />}>{Module ? <Module /> : <NotFoundMenu />}</Suspense>;
}
