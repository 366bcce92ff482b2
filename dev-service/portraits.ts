// Procedural portraits for the seed members: flat-shaded heads and shoulders on a soft backdrop,
// the face placed at the photo's focal point so a focal crop has something to keep in view.
import { encodePng } from './png.ts';
import type { PortraitRecipe, Rgb } from './portrait-recipes.ts';

class Canvas {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.rgb = new Uint8Array(width * height * 3);
  }

  gradient(top: Rgb, bottom: Rgb): void {
    const { width, height, rgb } = this;
    for (let y = 0; y < height; y++) {
      const t = y / Math.max(1, height - 1);
      const r = top[0] + (bottom[0] - top[0]) * t;
      const g = top[1] + (bottom[1] - top[1]) * t;
      const b = top[2] + (bottom[2] - top[2]) * t;
      for (let x = 0, i = y * width * 3; x < width; x++, i += 3) {
        rgb[i] = r;
        rgb[i + 1] = g;
        rgb[i + 2] = b;
      }
    }
  }

  /** Fills an ellipse with a soft one-pixel edge, blended at `opacity`; `keep` can clip it. */
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    color: Rgb,
    opacity = 1,
    keep?: (x: number, y: number) => boolean,
  ): void {
    const { width, height, rgb } = this;
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(width - 1, Math.ceil(cx + rx + 1));
    const y0 = Math.max(0, Math.floor(cy - ry - 1));
    const y1 = Math.min(height - 1, Math.ceil(cy + ry + 1));
    const edge = Math.min(rx, ry) / 2;
    for (let y = y0; y <= y1; y++) {
      const dy = (y + 0.5 - cy) / ry;
      for (let x = x0; x <= x1; x++) {
        const dx = (x + 0.5 - cx) / rx;
        const d = dx * dx + dy * dy;
        if (d >= 1) continue;
        if (keep && !keep(x, y)) continue;
        const a = Math.min(1, (1 - d) * edge) * opacity;
        const i = (y * width + x) * 3;
        rgb[i] += (color[0] - rgb[i]) * a;
        rgb[i + 1] += (color[1] - rgb[i + 1]) * a;
        rgb[i + 2] += (color[2] - rgb[i + 2]) * a;
      }
    }
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    const { width, height, rgb } = this;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, y1); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, x1); x++) {
        const i = (y * width + x) * 3;
        rgb[i] = color[0];
        rgb[i + 1] = color[1];
        rgb[i + 2] = color[2];
      }
    }
  }
}

const shade = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

export function drawPortrait(recipe: PortraitRecipe): Buffer {
  const { width: W, height: H } = recipe;
  const canvas = new Canvas(W, H);
  canvas.gradient(recipe.top, recipe.bottom);

  // Out-of-focus lights behind the person.
  let s = recipe.seed >>> 0;
  const rand = () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
  for (let i = 0; i < 7; i++) {
    const r = (0.04 + rand() * 0.1) * Math.min(W, H);
    canvas.ellipse(rand() * W, rand() * H * 0.7, r, r, recipe.accent, 0.18);
  }

  const r = Math.min(W * 0.2, H * 0.16) * recipe.scale;
  const cx = recipe.focalX * W;
  const cy = H * 0.42;
  const { skin, hair } = recipe;

  canvas.ellipse(cx, cy + 3.1 * r, 2.3 * r, 1.6 * r, recipe.shirt);
  if (recipe.hairStyle === 'long') canvas.ellipse(cx, cy + 0.5 * r, 1.2 * r, 1.65 * r, hair);
  canvas.rect(cx - 0.36 * r, cy + 0.5 * r, cx + 0.36 * r, cy + 1.75 * r, shade(skin, 0.88));
  canvas.ellipse(
    cx,
    cy + 1.55 * r,
    0.55 * r,
    0.25 * r,
    shade(recipe.shirt, 0.8),
    1,
    (_x, y) => y > cy + 1.55 * r,
  );
  canvas.ellipse(cx - 0.82 * r, cy + 0.05 * r, 0.15 * r, 0.24 * r, shade(skin, 0.9));
  canvas.ellipse(cx + 0.82 * r, cy + 0.05 * r, 0.15 * r, 0.24 * r, shade(skin, 0.9));
  canvas.ellipse(cx, cy, 0.84 * r, r, skin);

  if (recipe.hairStyle === 'buzz') {
    canvas.ellipse(
      cx,
      cy - 0.3 * r,
      0.86 * r,
      0.72 * r,
      mix(hair, skin, 0.45),
      1,
      (_x, y) => y < cy - 0.5 * r,
    );
  } else {
    canvas.ellipse(
      cx,
      cy - 0.32 * r,
      0.95 * r,
      0.78 * r,
      hair,
      1,
      (x, y) => y < cy - 0.58 * r + 0.3 * r * ((x - cx) / (0.75 * r)) ** 2 || Math.abs(x - cx) > 0.72 * r,
    );
    if (recipe.hairStyle === 'bun') canvas.ellipse(cx, cy - 1.12 * r, 0.36 * r, 0.32 * r, hair);
  }

  const eye = shade(hair, 0.5);
  for (const side of [-1, 1]) {
    canvas.ellipse(cx + side * 0.3 * r, cy - 0.22 * r, 0.15 * r, 0.04 * r, shade(hair, 0.8));
    canvas.ellipse(cx + side * 0.3 * r, cy - 0.05 * r, 0.1 * r, 0.07 * r, [250, 250, 250]);
    canvas.ellipse(cx + side * 0.3 * r, cy - 0.05 * r, 0.055 * r, 0.055 * r, eye);
  }
  canvas.ellipse(cx, cy + 0.2 * r, 0.07 * r, 0.11 * r, shade(skin, 0.85));
  canvas.ellipse(cx, cy + 0.47 * r, 0.24 * r, 0.07 * r, mix(shade(skin, 0.75), [190, 60, 70], 0.45));

  return encodePng(W, H, canvas.rgb);
}
