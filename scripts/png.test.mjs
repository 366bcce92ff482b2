import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../dev-service/png.ts';
import { decodePng, hasTransparency, isBlank, pixelAt } from './png.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const picture = (name) => decodePng(readFileSync(join(root, 'assets', name)));

function rgb(width, height, colourAt) {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(colourAt(x, y), (y * width + x) * 3);
  }
  return encodePng(width, height, pixels);
}

test('reads back what the service writes, row filters included', () => {
  const png = decodePng(rgb(5, 4, (x, y) => [x * 50, y * 60, 255 - x * y]));
  assert.equal(png.width, 5);
  assert.equal(png.height, 4);
  assert.deepEqual(pixelAt(png, 0, 0), [0, 0, 255, 255]);
  assert.deepEqual(pixelAt(png, 4, 3), [200, 180, 243, 255]);
  assert.equal(hasTransparency(png), false);
});

for (const [label, colourAt, blank] of [
  ['one colour', () => [255, 255, 255], true],
  ['two colours', (x) => (x < 2 ? [255, 255, 255] : [17, 17, 24]), false],
]) {
  test(`a picture of ${label} ${blank ? 'is' : 'is not'} blank`, () => {
    assert.equal(isBlank(decodePng(rgb(4, 4, colourAt))), blank);
  });
}

test("reads Chromium's pictures: the adaptive foreground is the mark on a transparent layer", () => {
  const png = picture('adaptive-icon.png');
  assert.equal(png.colourType, 6);
  assert.equal(pixelAt(png, 10, 10)[3], 0);
  assert.equal(pixelAt(png, 300, 512)[3], 255);
  assert.equal(isBlank(png), false);
  assert.equal(hasTransparency(png), true);
});

test('the monochrome layer is white wherever it is drawn, with the letter cut out', () => {
  const png = picture('adaptive-icon-monochrome.png');
  const [r, g, b, a] = pixelAt(png, 300, 512);
  assert.deepEqual([r, g, b, a], [255, 255, 255, 255]);
  assert.equal(pixelAt(png, 10, 10)[3], 0);
  const acrossTheLetter = Array.from({ length: 200 }, (_, i) => pixelAt(png, 412 + i, 512)[3]);
  assert.ok(acrossTheLetter.includes(0));
});

test('a fully transparent picture is blank', () => {
  const png = picture('adaptive-icon.png');
  const clear = { ...png, rgba: Buffer.alloc(png.rgba.length) };
  assert.equal(isBlank(clear), true);
});

test('refuses what is not a PNG', () => {
  assert.throws(() => decodePng(Buffer.from('GIF89a')), /not a PNG/);
});
