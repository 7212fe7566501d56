// The run-time side of the hand-over listed in ./handover.js: the sign-in chunk puts its
// packages and controls here as it loads, and the web stubs (metro.config.js) read them.
import type { CONTROLS, FILES, PACKAGES } from './handover';

/** A package or one of our own files, handed over whole. */
export type HandedModule = (typeof PACKAGES)[number] | (typeof FILES)[number];
export type HandedControl = (typeof CONTROLS)[number];

/**
 * Everything the list names, each under its name: the sign-in chunk hands over all or nothing.
 * Each is read on its first use, not as the chunk loads: our own files among them import stubs
 * of the others while they load, and those stubs must find the hand-over in place.
 */
export type HandOver = {
  modules: Record<HandedModule, () => object>;
  controls: Record<HandedControl, () => object>;
};

let handed: HandOver | null = null;
let arrived: () => void = () => undefined;
const handedOverOnce = new Promise<void>((ok) => {
  arrived = ok;
});

export function handOver(what: HandOver): void {
  handed = what;
  arrived();
}

function early(name: string): Error {
  // Only code after the first screen may use them; a first-screen file that did is a fault.
  return new Error(
    `${name}: the sign-in chunk has not loaded yet (first-screen rule: the first screen may not use what ` +
      'src/shell/handover.js lists)',
  );
}

/** A package or file of the sign-in chunk, as the module its import stood for. */
export function handedModule(name: HandedModule): object {
  if (!handed) throw early(name);
  return handed.modules[name]();
}

/** A control of the sign-in chunk, as the module its import stood for. */
export function handedControl(name: HandedControl): { __esModule: true; default: object } {
  if (!handed) throw early(name);
  return { __esModule: true, default: handed.controls[name]() };
}

/** Settles once the sign-in chunk has handed everything over. */
export function whenHandedOver(): Promise<void> {
  return handedOverOnce;
}
