import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { styles } from '../kit/theme';
import { whenHandedOver } from '../shell/navigationShare';
import { lateLoader, useLateLoaded } from './lateLoad';

export type ToastType = 'success' | 'warning' | 'danger';

export type Toast = {
  message: string;
  description?: string;
  type: ToastType;
  duration: number;
  /** Taps land on what lies beneath (the header's "Voltar") instead of closing the notice. */
  tapsThrough?: boolean;
};

type FlashLib = typeof import('./flashMessage');

/**
 * The library's green, orange and red, each darkened in its own hue until its white text (the
 * semi-bold face, not bold enough to count as large) reads at 4.5:1.
 */
export const TOAST_COLOURS: Record<ToastType, string> = {
  success: '#3b863b', // was #5cb85c, 2.48:1
  warning: '#a8680e', // was #f0ad4e, 1.95:1
  danger: '#d5413d', // was #d9534f, 3.96:1
};

// The toast library is not needed to draw the first screen: it loads once the host has mounted
// (its own chunk on the web, a tick on devices). A notice asked for before that waits for it.
// On the web it takes its Animated from the sign-in chunk (src/shell/navigationShare.ts), so it
// loads once that chunk has.
const flash = lateLoader<FlashLib>(() =>
  (Platform.OS === 'web' ? whenHandedOver() : Promise.resolve()).then(
    () => import('./flashMessage'),
  ),
);
let hostReady = false;
const waiting: Toast[] = [];

function show(l: FlashLib, t: Toast): void {
  l.showMessage({
    message: t.message,
    description: t.description,
    type: t.type,
    backgroundColor: TOAST_COLOURS[t.type],
    duration: t.duration,
    ...(t.tapsThrough ? { hideOnPress: false, style: { pointerEvents: 'none' as const } } : {}),
    titleStyle: styles.flashMessageDefault,
    textStyle: styles.flashMessageDefault,
  });
}

/** Shows a notice at the top of the screen for `duration` milliseconds. */
export function showToast(t: Toast): void {
  const lib = flash.get();
  if (lib && hostReady) {
    show(lib, t);
    return;
  }
  waiting.push(t);
  // Also a second chance when the host's own load failed: the host hears of the success.
  flash.load().catch(() => undefined);
}

/** The one toast host; mounted last in the app so notices lie over the screens. */
export function ToastHost(): React.JSX.Element | null {
  const loaded = useLateLoaded(flash);
  useEffect(() => {
    if (!loaded) return undefined;
    // The library's own host registered itself as it mounted, before this effect.
    hostReady = true;
    for (const t of waiting.splice(0)) show(loaded, t);
    return () => {
      hostReady = false;
    };
  }, [loaded]);
  if (!loaded) return null;
  // A polite live region, in place before any notice: a screen reader reads each one as it
  // shows, after what it is saying. It lies where the library's own host lay, over the screens.
  // It stays announced while a dialog makes the page inert.
  return React.createElement(
    View,
    {
      style: s.liveRegion,
      pointerEvents: 'box-none',
      'aria-live': 'polite',
      accessibilityLiveRegion: 'polite',
      testID: 'toast-host',
      ...KEEP_ANNOUNCED,
    },
    React.createElement(loaded.default, { position: 'top' }),
  );
}

// React Native Web's data-* attributes (data-keep-announced); devices ignore it.
const KEEP_ANNOUNCED = { dataSet: { keepAnnounced: '' } } as object;

const s = StyleSheet.create({
  liveRegion: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 99 },
});

export default ToastHost;
