import { lazy, type ComponentType } from 'react';

import { preloadLateParts } from '../kit/late';

// Application id (the context type) to the module's root navigator. Each entry is a
// React.lazy(() => import('../modules/...')) so a module's code loads only when it is opened
// (its own chunk on the web), together with the kit's late parts, so a module's screens draw
// their pictures and icons from the first frame. An id without an entry shows NotFoundMenu.
const withLateParts = <T>(load: Promise<T>): Promise<T> =>
  Promise.all([load, preloadLateParts()]).then(([m]) => m);

export const MODULES: Partial<Record<number, ComponentType>> = {
  1: lazy(() => withLateParts(import('../modules/requisicao'))),
  2: lazy(() => withLateParts(import('../modules/pontuacao'))),
  3: lazy(() => withLateParts(import('../modules/taxi'))),
};
