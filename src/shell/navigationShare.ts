// On the web React Navigation arrives with the sign-in chunk, after the first screen is drawn.
// Module code takes it from here (metro.config.js points their imports at src/shell/shared/),
// so the module chunks do not each carry it, which would put it back in the start-up set.
type Packages = { native: object; 'native-stack': object; elements: object };

let shared: Packages | null = null;

export function shareNavigation(packages: Packages): void {
  shared = packages;
}

export function sharedNavigation(name: keyof Packages): object {
  // Modules open only after a sign-in, which the sign-in chunk's code made.
  if (!shared) throw new Error(`${name}: React Navigation has not loaded yet`);
  return shared[name];
}
