// What a seed member's portraits look like, drawn at random once per member (the look) and per photo
// (size, focal point, backdrop, clothes); portraits.ts draws them.
import type { Random } from './prng.ts';

export type Rgb = readonly [number, number, number];

export type Look = { skin: Rgb; hair: Rgb; hairStyle: 'short' | 'long' | 'bun' | 'buzz' };

export type PortraitRecipe = Look & {
  width: number;
  height: number;
  /** Face centre as a fraction of the width; also the photo's focal point. */
  focalX: number;
  scale: number;
  shirt: Rgb;
  top: Rgb;
  bottom: Rgb;
  accent: Rgb;
  seed: number;
};

const SKINS: readonly Rgb[] = [
  [255, 224, 196],
  [241, 194, 160],
  [224, 172, 128],
  [198, 134, 94],
  [160, 102, 66],
  [112, 70, 44],
];
const HAIRS: readonly Rgb[] = [
  [30, 24, 22],
  [70, 44, 28],
  [120, 78, 40],
  [196, 150, 82],
  [150, 60, 30],
  [110, 110, 115],
];
const SHIRTS: readonly Rgb[] = [
  [52, 84, 160],
  [180, 50, 70],
  [40, 130, 110],
  [230, 180, 60],
  [90, 60, 140],
  [235, 235, 240],
  [40, 40, 48],
  [220, 110, 60],
];
const BACKDROPS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [120, 170, 220],
    [230, 240, 250],
  ],
  [
    [250, 200, 150],
    [180, 90, 110],
  ],
  [
    [60, 90, 70],
    [170, 200, 150],
  ],
  [
    [40, 40, 70],
    [140, 90, 150],
  ],
  [
    [240, 230, 210],
    [190, 170, 140],
  ],
  [
    [90, 160, 180],
    [30, 60, 90],
  ],
];

// Varied sizes and aspect ratios: tall phone shots, classic portraits, squares and landscapes.
const SIZES: readonly (readonly [number, number])[] = [
  [600, 800],
  [720, 960],
  [540, 960],
  [640, 800],
  [700, 700],
  [960, 640],
  [1024, 576],
  [800, 600],
];

export function randomLook(random: Random, gender: 'male' | 'female'): Look {
  const styles =
    gender === 'female'
      ? (['long', 'long', 'bun', 'short'] as const)
      : (['short', 'buzz', 'short', 'long'] as const);
  return { skin: random.pick(SKINS), hair: random.pick(HAIRS), hairStyle: random.pick(styles) };
}

export function randomRecipe(random: Random, look: Look): PortraitRecipe {
  const [width, height] = random.pick(SIZES);
  const landscape = width > height;
  const focalX = Math.round((landscape ? 0.2 + random.next() * 0.6 : 0.35 + random.next() * 0.3) * 100) / 100;
  const [top, bottom] = random.pick(BACKDROPS);
  return {
    ...look,
    width,
    height,
    focalX,
    scale: 0.85 + random.next() * 0.35,
    shirt: random.pick(SHIRTS),
    top,
    bottom,
    accent: random.pick(SHIRTS),
    seed: random.int(1, 2 ** 31),
  };
}
