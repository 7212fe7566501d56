// On the web React Navigation arrives with the sign-in chunk, after the first screen is drawn.
// Module code takes it from here (metro.config.js points their imports at src/shell/shared/),
// so the module chunks do not each carry it, which would put it back in the start-up set. The
// same goes for the React Native controls the first screen does not draw (lists, Animated,
// Modal, TextInput...): the sign-in chunk brings them, and everything else that uses them
// (module code, the kit's and platform's late parts, the toast library) takes them from here.
type Packages = { native: object; 'native-stack': object; elements: object };

/** The React Native controls handed over, by their names (metro.config.js lists the same). */
export type Parts = {
  AccessibilityInfo: object;
  Animated: object;
  Easing: object;
  FlatList: object;
  InteractionManager: object;
  Modal: object;
  RefreshControl: object;
  SectionList: object;
  TextInput: object;
};

let shared: Packages | null = null;
let parts: Parts | null = null;
let arrived: () => void = () => undefined;
const partsArrived = new Promise<void>((ok) => {
  arrived = ok;
});

export function shareNavigation(packages: Packages, controls: Parts): void {
  shared = packages;
  parts = controls;
  arrived();
}

export function sharedNavigation(name: keyof Packages): object {
  // Modules open only after a sign-in, which the sign-in chunk's code made.
  if (!shared) throw new Error(`${name}: React Navigation has not loaded yet`);
  return shared[name];
}

/** A control of the sign-in chunk, as the module its import stood for. */
export function sharedPart(name: keyof Parts): { __esModule: true; default: object } {
  if (!parts) throw new Error(`${name}: the sign-in chunk has not loaded yet`);
  return { __esModule: true, default: parts[name] };
}

/** Settles once the sign-in chunk has handed its controls over. */
export function whenPartsShared(): Promise<void> {
  return partsArrived;
}
