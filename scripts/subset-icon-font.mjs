#!/usr/bin/env node
// Cuts the Ionicons font down to the glyphs the app draws (src/components/iconGlyphs.ts), so a first
// visit downloads a few kilobytes of font instead of the whole set's 390 KB. The result,
// assets/fonts/Icons.ttf, is committed: run this again after adding a glyph
// (`node scripts/with-node24.mjs scripts/subset-icon-font.mjs`). It runs fontTools' subsetter
// (Debian: `apt install python3-fonttools`).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconGlyphs } from '../src/components/iconGlyphs.ts';
import { codePointsOf } from './font-cmap.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const FULL_FONT = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
export const ICON_FONT = join(root, 'assets/fonts/Icons.ttf');

/** The glyphs' code points, in the subsetter's notation. */
export function unicodesArgument(glyphs) {
  return [...new Set(Object.values(glyphs))]
    .sort((a, b) => a - b)
    .map((point) => `U+${point.toString(16).toUpperCase()}`)
    .join(',');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const python = ['/usr/bin/python3', 'python3'].find(
    (candidate) => spawnSync(candidate, ['-c', 'import fontTools'], { stdio: 'ignore' }).status === 0,
  );
  if (!python) {
    process.stderr.write('fontTools is missing: install it (Debian: apt install python3-fonttools).\n');
    process.exit(1);
  }
  const made = spawnSync(
    python,
    [
      '-m',
      'fontTools.subset',
      FULL_FONT,
      `--unicodes=${unicodesArgument(iconGlyphs)}`,
      `--output-file=${ICON_FONT}`,
      // The names stay, so the phones find the font by the same family.
      '--name-IDs=*',
      '--no-hinting',
      '--layout-features=',
    ],
    { stdio: 'inherit' },
  );
  if (made.status !== 0) process.exit(made.status ?? 1);
  const drawn = codePointsOf(readFileSync(ICON_FONT));
  const missing = Object.entries(iconGlyphs).filter(([, point]) => !drawn.has(point));
  if (missing.length > 0) {
    process.stderr.write(`The subset lacks ${missing.map(([name]) => name).join(', ')}.\n`);
    process.exit(1);
  }
  const size = readFileSync(ICON_FONT).length;
  process.stdout.write(`assets/fonts/Icons.ttf: ${drawn.size} glyphs, ${(size / 1024).toFixed(1)} KB\n`);
}
