// What a person downloads: the phone apps' Hermes bytecode and the web app's first scripts.
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportPhoneBundles } from '../scripts/phone-bundles.mjs';

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** The scripts index.html loads before anything else; routes load later in their own chunks. */
async function initialScripts(distDir) {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    join(distDir, decodeURI(match[1]).replace(/^\//, '')),
  );
}

export default async function bundles(ctx) {
  const outDir = await mkdtemp(join(tmpdir(), 'razir-bench-bundles-'));
  try {
    const results = await exportPhoneBundles(outDir);
    const broken = results.filter((result) => !result.ok);
    if (broken.length) throw new Error(broken.map((result) => result.output).join('\n'));

    const rows = [];
    for (const { platform, dir } of results) {
      const bytecode = (await filesUnder(dir)).filter((file) => file.endsWith('.hbc'));
      if (bytecode.length === 0) throw new Error(`The ${platform} export holds no Hermes bytecode`);
      const sizes = await Promise.all(bytecode.map(async (file) => (await stat(file)).size));
      rows.push({
        label: `${platform} (Hermes bytecode)`,
        value: sizes.reduce((a, b) => a + b, 0),
        unit: 'B',
      });
    }

    const scripts = await initialScripts(ctx.distDir);
    if (scripts.length === 0) throw new Error('The web build loads no script from index.html');
    const contents = await Promise.all(scripts.map((file) => readFile(file)));
    const webBytes = contents.reduce((sum, bytes) => sum + bytes.length, 0);
    const webGzip = contents.reduce((sum, bytes) => sum + ctx.gzipSize(bytes), 0);
    rows.push({ label: 'web initial JS', value: webBytes, unit: 'B' });
    rows.push({ label: 'web initial JS, gzip', value: webGzip, unit: 'B' });

    ctx.report('Bundle sizes', rows);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
