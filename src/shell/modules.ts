import { lazy, type ComponentType } from 'react';

// Application id (the context type) to the module's root navigator. Each entry is a
// React.lazy(() => import('../modules/...')) so a module's code loads only when it is opened
// (its own chunk on the web). An id without an entry shows NotFoundMenu.
export const MODULES: Partial<Record<number, ComponentType>> = {
  1: lazy(() => import('../modules/requisicao')),
  2: lazy(() => import('../modules/pontuacao')),
  3: lazy(() => import('../modules/taxi')),
};
