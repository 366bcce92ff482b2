#!/usr/bin/env node
// `npm run export:web`: the static web build (`expo export --platform web`), finished as an app that
// installs and starts without a connection: the manifest and the tags phones read, then the service
// worker that precaches the finished build. `--output-dir DIR` as for expo export (default dist/).
// The browser journeys and the benches build through this script too, so they run what ships.
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { REGISTRATION_SCRIPT, buildServiceWorker, serviceOrigin } from './service-worker.mjs';
import {
  FIRST_PHOTO_SCRIPT,
  MANIFEST_PATH,
  addToPage,
  headTags,
  preconnectTags,
  webManifest,
} from './web-app.mjs';
import { HOST_REDIRECTS_FILE, hostHeadersFile } from './web-headers.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

function expoExport(outputDir) {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: root, stdio: 'inherit' },
    );
    child.once('error', fail);
    child.once('close', (code) =>
      code === 0 ? done() : fail(new Error(`expo export stopped with ${code ?? 'a signal'}`)),
    );
  });
}

/** Adds the manifest, the page's tags and the worker to an exported build. */
export async function finishWebBuild(distDir) {
  await writeFile(join(distDir, MANIFEST_PATH), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const page = join(distDir, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(
    page,
    addToPage(html, {
      head: [...headTags(), ...preconnectTags(serviceOrigin()), FIRST_PHOTO_SCRIPT],
      body: [REGISTRATION_SCRIPT],
    }),
  );
  // For hosts that read them (Netlify, Cloudflare Pages): caching as e2e/serve-web.mjs serves it.
  await writeFile(join(distDir, '_headers'), hostHeadersFile());
  await writeFile(join(distDir, '_redirects'), HOST_REDIRECTS_FILE);
  // Last, so the precache lists the page as it now is.
  return buildServiceWorker(distDir, { origin: serviceOrigin() });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } });
  const distDir = resolve(root, values['output-dir']);
  try {
    await expoExport(distDir);
    const { count, size } = await finishWebBuild(distDir);
    process.stdout.write(
      `Installable web app: manifest, icons and service worker (${count} files precached, ` +
        `${(size / 1024 / 1024).toFixed(1)} MB)\n`,
    );
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : error}\n`);
    process.exitCode = 1;
  }
}
