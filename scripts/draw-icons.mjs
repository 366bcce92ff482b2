#!/usr/bin/env node
// Draws every icon of the app from the brand mark: the gradient square of the theme with the brand mark
// text, as the welcome screen draws it. The web app's icons go to public/icons/, the phone apps' icon,
// adaptive icon layers and splash image to assets/ (app.json names them). The PNGs are committed, so a
// build needs no browser; run this again after the theme's colours or EXPO_PUBLIC_BRAND_MARK_TEXT change
// (`node scripts/with-node24.mjs scripts/draw-icons.mjs`). Chromium as for the browser journeys.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { Colors, FontSize, Gradient, Radius } from '../src/theme/index.ts';
import { findChromium } from './chromium.mjs';
import { ICONS } from './web-app.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

// The phone apps' pictures, at the sizes app.json's plugins scale down from.
const PHONE_ICONS = [
  // iOS rounds the corners itself and refuses an App Store icon with transparency.
  { file: 'icon.png', size: 1024, shape: 'full', inset: 1 },
  // Android's adaptive icon: a 108 dp layer whose launcher masks keep the centre circle of 66 dp. A
  // mark of half the layer keeps its rounded corners inside that circle; app.json sets the
  // background layer to the theme's background colour.
  { file: 'adaptive-icon.png', size: 1024, shape: 'mark', mark: 0.5 },
  // The same silhouette in one colour, which the launcher tints for themed icons.
  { file: 'adaptive-icon-monochrome.png', size: 1024, shape: 'mark', mark: 0.5, tone: 'monochrome' },
  // The splash screen's mark, drawn by the splash plugin on the theme's background.
  { file: 'splash-icon.png', size: 512, shape: 'mark' },
];

// The welcome screen's mark: a 72-point square with the text at 28 points, corners of Radius.lg, in
// react-native-web's font stack for "System".
const MARK_SIZE = 72;
// The same rule as src/settings.ts: at most two characters, "R" by default.
const markText = Array.from(process.env.EXPO_PUBLIC_BRAND_MARK_TEXT || 'R')
  .slice(0, 2)
  .join('');

const FONT_STACK = "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

/**
 * A page of `size` pixels holding the mark: `full` fills the page with the square's colours (the text
 * scaled by `inset`), `mark` draws the rounded square at `mark` of the page on a transparent page.
 * `tone: 'monochrome'` draws the square in white with the text cut out of it.
 */
function iconPage({ size, shape, inset = 1, mark = 1, tone = 'colour' }) {
  const markSize = size * mark;
  const fontSize = FontSize.xl * (markSize / MARK_SIZE) * (shape === 'full' ? inset : 1);
  const radius = shape === 'mark' ? (Radius.lg / MARK_SIZE) * markSize : 0;
  const text = markText.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  const square =
    tone === 'monochrome'
      ? `<svg width="${markSize}" height="${markSize}" viewBox="0 0 ${markSize} ${markSize}">
  <mask id="cut"><rect width="100%" height="100%" rx="${radius}" fill="#fff"/>
    <text x="50%" y="50%" text-anchor="middle" dominant-baseline="central" fill="#000"
      style="font:800 ${fontSize}px/1 ${FONT_STACK}">${text}</text></mask>
  <rect width="100%" height="100%" rx="${radius}" fill="#fff" mask="url(#cut)"/></svg>`
      : `<div style="width:${markSize}px;height:${markSize}px;border-radius:${radius}px;display:flex;
  align-items:center;justify-content:center;
  background:linear-gradient(135deg, ${Gradient[0]}, ${Gradient[1]});
  color:${Colors.background};font:800 ${fontSize}px/1 ${FONT_STACK}">${text}</div>`;
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">${square}</div>
</body></html>`;
}

const TARGETS = [
  ...ICONS.map((icon) => ({ ...icon, path: join('public', 'icons', icon.file) })),
  ...PHONE_ICONS.map((icon) => ({ ...icon, path: join('assets', icon.file) })),
];

const executablePath = findChromium();
if (!executablePath) {
  process.stderr.write('Drawing the icons needs Chromium: set CHROMIUM_PATH or put chromium on PATH.\n');
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--font-render-hinting=none'],
});
try {
  for (const icon of TARGETS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(iconPage(icon));
    const png = await page.screenshot({ omitBackground: icon.shape === 'mark' });
    mkdirSync(dirname(join(root, icon.path)), { recursive: true });
    writeFileSync(join(root, icon.path), png);
    process.stdout.write(`${icon.path} (${icon.size}×${icon.size}, ${png.length} B)\n`);
    await page.close();
  }
} finally {
  await browser.close();
}
