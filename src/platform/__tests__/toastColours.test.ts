/*
 * Computes the contrast of white text on each toast colour and fails below 4.5; cases come from
 * the table itself, so an added colour is tested too.
 */
import { TOAST_COLOURS } from '../toast';

/** WCAG contrast of a "#rrggbb" colour against white. */
function contrastOnWhite(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (l + 0.05);
}

describe('toast colours', () => {
  it.each(Object.entries(TOAST_COLOURS))('white text on %s (%s) reads at 4.5:1', (_t, colour) => {
    expect(contrastOnWhite(colour)).toBeGreaterThanOrEqual(4.5);
  });
});
