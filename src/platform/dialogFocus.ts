// Devices: the system's dialogs and screen readers move the focus themselves.
import type { RefObject } from 'react';

import type { DialogFocusOptions, FocusTarget } from './dialogFocusTypes';

export type { DialogFocusOptions, FocusTarget } from './dialogFocusTypes';

/**
 * Same parameters as the web hook, so shared components call it without a platform check; the
 * options, `onEscape` included, are never used here.
 */
export function useDialogFocus(
  _active: boolean,
  _box: RefObject<unknown>,
  _options: DialogFocusOptions = {},
): void {}

export function placePageFocus(_targets: FocusTarget[]): void {}

export function lastPageFocus(): null {
  return null;
}

/**
 * Constantly false, even while a system dialog shows.
 */
export function dialogOpen(): boolean {
  return false;
}

export function useFocusOnOpen(_title: RefObject<unknown>): void {}
