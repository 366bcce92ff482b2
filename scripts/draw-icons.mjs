#!/usr/bin/env node
// Draws the web app's icons (public/icons/) from the brand mark: the gradient square of the theme with
// the brand mark text, as the welcome screen draws it. The PNGs are committed, so a build needs no
// browser; run this again after the theme's colours or EXPO_PUBLIC_BRAND_MARK_TEXT change
// (`node scripts/with-node24.mjs scripts/draw-icons.mjs`). Chromium as for the browser journeys.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { Colors, FontSize, Gradient, Radius } from '../src/theme/index.ts';
import { findChromium } from './chromium.mjs';
import { ICONS } from './web-app.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const outDir = join(root, 'public', 'icons');

// The welcome screen's mark: a 72-point square with the text at 28 points, corners of Radius.lg, in
// react-native-web's font stack for "System".
const MARK_SIZE = 72;
// The same rule as src/settings.ts: at most two characters, "R" by default.
const markText = Array.from(process.env.EXPO_PUBLIC_BRAND_MARK_TEXT || 'R')
  .slice(0, 2)
  .join('');

function iconPage({ size, shape, inset = 1 }) {
  const scale = (size / MARK_SIZE) * (shape === 'full' ? inset : 1);
  const radius = shape === 'mark' ? (Radius.lg / MARK_SIZE) * size : 0;
  const text = markText.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${size}px;height:${size}px;border-radius:${radius}px;display:flex;
  align-items:center;justify-content:center;
  background:linear-gradient(135deg, ${Gradient[0]}, ${Gradient[1]});
  color:${Colors.background};font:800 ${FontSize.xl * scale}px/1 -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif">${text}</div>
</body></html>`;
}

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
  mkdirSync(outDir, { recursive: true });
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(iconPage(icon));
    const png = await page.screenshot({ omitBackground: icon.shape === 'mark' });
    writeFileSync(join(outDir, icon.file), png);
    process.stdout.write(`public/icons/${icon.file} (${icon.size}×${icon.size}, ${png.length} B)\n`);
    await page.close();
  }
} finally {
  await browser.close();
}
