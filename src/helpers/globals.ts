// Loaded first by the entry so every value helper is ready before any screen.
import { toHex } from '../server/hex';
import * as values from './index';

const helpers = { ...values, toHex };

type Helpers = typeof helpers;

declare global {
  // Read-only namespace of the value helpers, for code that runs before any import resolves.
  var vardeloHelpers: Readonly<Helpers>;
}

globalThis.vardeloHelpers = Object.freeze(helpers);

export {};
