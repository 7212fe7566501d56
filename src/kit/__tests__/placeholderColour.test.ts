/*
 * Measures the theme's placeholder colour by WCAG contrast ratio, against the field backgrounds
 * and against black text.
 */
import { colors } from '../theme';

/**
 * Reads each colour pair of a "#rrggbb" string, so a short form such as "#fff" would give wrong
 * numbers.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter colour goes first, making the ratio at least 1 in either argument order.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the placeholder colour', () => {
  it.each([
    ['white fields', '#ffffff'],
    ['the light grey of the passenger and signature fields', '#d3d3d3'],
  ])('reads at 4.5:1 on %s', (_, background) => {
    expect(contrast(colors.placeholder, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('stays apart from typed black text', () => {
    expect(contrast(colors.placeholder, '#000000')).toBeGreaterThan(2);
  });
});
