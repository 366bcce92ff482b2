import type { Locator } from '@playwright/test';

import { decodePng, pixelAt } from '../../scripts/png.mjs';

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The contrast of a text against what lies behind it, measured from the pixels drawn: the background
 * is the average of the text box's top and bottom rows (above and below the glyphs), the text's colour
 * the pixel that stands out from it the most (a stroke's fully covered middle, not its smoothed edge).
 */
export async function measuredContrast(text: Locator): Promise<number> {
  const png = decodePng(await text.screenshot({ animations: 'disabled', scale: 'css' }));
  const edge: Rgb[] = [];
  for (const y of [0, 1, png.height - 2, png.height - 1]) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b] = pixelAt(png, x, y);
      edge.push([r, g, b]);
    }
  }
  const background = [0, 1, 2].map((i) => edge.reduce((sum, pixel) => sum + pixel[i], 0) / edge.length) as [
    number,
    number,
    number,
  ];
  let best = 1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b] = pixelAt(png, x, y);
      best = Math.max(best, contrastRatio([r, g, b], background));
    }
  }
  return best;
}
