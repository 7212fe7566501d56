// The colour library, for React Navigation's native stack on phones, which asks it one thing:
// is a header badge's colour light? React Native's own colour reader, bundled anyway, gives the
// channels; the answer is the library's (its brightness, Rec. 709 weights, light from 128 up).
import normalizeColor from '@react-native/normalize-colors';

export default function color(value) {
  const rgba = typeof value === 'string' ? normalizeColor(value) : null;
  if (rgba == null) throw new Error(`Unable to parse color from string: ${value}`);
  const [r, g, b] = [24, 16, 8].map((shift) => (rgba >>> shift) & 255);
  const dark = (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
}
