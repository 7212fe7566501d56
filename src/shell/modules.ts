import { moduleEntry, type ModuleComponent } from './ModuleEntry';

// Application id (the context type) to the module's root navigator. A module's code loads only
// when it is opened (its own chunk on the web), together with the kit's late parts, so its
// screens draw their pictures and icons from the first frame. An id without an entry shows
// NotFoundMenu.
export const MODULES: Partial<Record<number, ModuleComponent>> = {
  1: moduleEntry(() => import('../modules/requisicao')),
  2: moduleEntry(() => import('../modules/pontuacao')),
  3: moduleEntry(() => import('../modules/taxi')),
};
