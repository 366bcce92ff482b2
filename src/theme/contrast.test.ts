/*
 * Guards the theme's readability: each listed pair of colour keys is looked up, turned into
 * luminances and must reach the WCAG ratio.
 */
import { Colors } from './index';

function luminance(hex: string): number {
  // Expects #rrggbb; an rgba() value such as dim yields NaN.
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order is irrelevant and the ratio never drops below 1; white on
  // black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('text colours', () => {
  it.each([
    ['textMuted', 'background'],
    ['textMuted', 'backdropTop'],
    ['textMuted', 'surface'],
    ['textMuted', 'surfaceElevated'],
    ['textMuted', 'inputBackground'],
    ['textSecondary', 'surfaceElevated'],
    ['error', 'surfaceElevated'],
  ] as const)('%s on %s reaches 4.5:1', (text, background) => {
    expect(contrast(Colors[text], Colors[background])).toBeGreaterThanOrEqual(4.5);
  });
});
