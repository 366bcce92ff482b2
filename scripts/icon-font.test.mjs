import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { iconGlyphs } from '../src/components/iconGlyphs.ts';
import { codePointsOf } from './font-cmap.mjs';
import { FULL_FONT, ICON_FONT, unicodesArgument } from './subset-icon-font.mjs';

test('the committed icon font draws every glyph the app asks for', () => {
  const drawn = codePointsOf(readFileSync(ICON_FONT));
  const missing = Object.entries(iconGlyphs).filter(([, point]) => !drawn.has(point));
  assert.deepEqual(missing, [], 'run scripts/subset-icon-font.mjs after adding a glyph');
});

test('the font reader finds the whole set in the full font and only the subset in the cut one', () => {
  const full = codePointsOf(readFileSync(FULL_FONT));
  assert.ok(full.size > 1000);
  assert.ok(full.has(iconGlyphs.heart));
  assert.equal(codePointsOf(readFileSync(ICON_FONT)).size, new Set(Object.values(iconGlyphs)).size);
});

test('the subsetter is given each code point once, in order', () => {
  assert.equal(unicodesArgument({ b: 0xf2ea, a: 0xf103, again: 0xf103 }), 'U+F103,U+F2EA');
});
