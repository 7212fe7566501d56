// React Navigation's readers and writers of link paths, on phones. Links are on for the web
// only (src/shell/linking.ts), and a phone has no address bar: no path is read or written
// there, so each answers "none", as React Navigation does itself while links are off.
export function getStateFromPath() {
  return undefined;
}

export function getPathFromState() {
  return undefined;
}

export function getActionFromState() {
  return undefined;
}

export function validatePathConfig() {}
