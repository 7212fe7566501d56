import type { ComponentType } from 'react';

// Application id (the context type) to the module's root navigator.
// Modules register here as they are built; an id without one shows NotFoundMenu.
export const MODULES: Partial<Record<number, ComponentType>> = {};
