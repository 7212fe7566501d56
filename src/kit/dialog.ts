import type React from 'react';
import { AccessibilityInfo, type HostInstance, type ModalProps, Platform } from 'react-native';

/**
 * What a Modal carries so a screen reader meets a named dialog. On the web only the topmost
 * Modal gets the dialog role from the library; one beneath another would keep `aria-modal`
 * with no role, so every Modal names its role itself. A device's Modal is a window of its own.
 */
export function dialogProps(label: string | undefined): Partial<ModalProps> {
  if (Platform.OS !== 'web') return {};
  return {
    accessibilityRole: 'dialog',
    'aria-modal': true,
    accessibilityLabel: label || undefined,
  } as unknown as Partial<ModalProps>;
}

type Focusable = { focus?: () => void };

/**
 * Puts the focus (a screen reader's too) back on a control, such as the field that opened a
 * list once the list closes; later than the closing dialog's own focus handling.
 */
export function focusLater(target: React.RefObject<unknown>): void {
  setTimeout(() => {
    const node = target.current;
    if (!node) return;
    if (Platform.OS === 'web') (node as Focusable).focus?.();
    else AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
  }, 0);
}
