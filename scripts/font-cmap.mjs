// The code points a TrueType font draws: read from its `cmap` table (formats 4 and 12, the ones the
// icon fonts carry), enough to check a subset font against the glyphs the app asks for.

function tables(font) {
  const count = font.readUInt16BE(4);
  const found = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    found.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  return found;
}

function format4(font, at, points) {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const offsetAt = offsets + s * 2;
    const offset = font.readUInt16BE(offsetAt);
    for (let point = start; point <= end && point !== 0xffff; point += 1) {
      const glyph =
        offset === 0 ? (point + delta) & 0xffff : font.readUInt16BE(offsetAt + offset + (point - start) * 2);
      if (glyph !== 0) points.add(point);
    }
  }
}

function format12(font, at, points) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    for (let point = start; point <= end; point += 1) points.add(point);
  }
}

/** Every code point `font` (a Buffer holding a .ttf) maps to a glyph. */
export function codePointsOf(font) {
  const cmap = tables(font).get('cmap');
  if (cmap === undefined) throw new Error('The font has no cmap table.');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) format4(font, at, points);
    if (format === 12) format12(font, at, points);
  }
  return points;
}
