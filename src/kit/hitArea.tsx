import React, { useCallback, useState } from 'react';
import { type Insets, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

/** The least a control's touch area measures each way, in layout units. */
export const MIN_TARGET = 44;

/** How far past each side a control drawn at this size must take touches to be MIN_TARGET square. */
export function slopFor(width: number, height: number): Insets | undefined {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return x === 0 && y === 0 ? undefined : { top: y, bottom: y, left: x, right: x };
}

export type HitArea = {
  /** On phones: the touch area past the drawn box, known once the box is laid out. */
  hitSlop?: Insets;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** On the web, which has no `hitSlop`: an invisible box inside the control that takes its taps. */
  hitBox: React.ReactNode;
};

/**
 * A touch area of at least MIN_TARGET square for a control whose drawn size is fixed smaller
 * (a text link, an 18-point picture, a button as tall as its padding and line), so the look
 * stays. The web's box lies centred on the control, at least as large, beneath the control's
 * own content (so the content is what a tap on it meets) and beneath any later neighbour.
 */
export function useHitArea(onLayout?: (e: LayoutChangeEvent) => void): HitArea {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const next = slopFor(width, height);
      setHitSlop((prev) => (prev?.top === next?.top && prev?.left === next?.left ? prev : next));
      onLayout?.(e);
    },
    [onLayout],
  );
  if (Platform.OS === 'web') return { onLayout, hitBox: <View style={s.box} aria-hidden /> };
  return { hitSlop, onLayout: measure, hitBox: null };
}

const s = StyleSheet.create({
  box: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
    zIndex: -1,
  },
});
