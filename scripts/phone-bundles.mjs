#!/usr/bin/env node
// Bundles the Android and iOS apps as a release build does (Hermes bytecode, no dev mode), side by
// side, so that a change which bundles for the web but not for a phone is caught before it ships.
// `node scripts/phone-bundles.mjs` bundles into a temporary folder and fails with the bundler's message.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const PHONE_PLATFORMS = ['android', 'ios'];

function exportPlatform(platform, dir) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['node_modules/expo/bin/cli', 'export', '--platform', platform, '--output-dir', dir],
      {
        cwd: root,
        env: { ...process.env, CI: '1', NODE_ENV: 'production' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const finish = (ok) => resolve({ platform, dir, ok, output, seconds: (Date.now() - started) / 1000 });
    child.once('error', (error) => {
      output += `${error.message}\n`;
      finish(false);
    });
    child.once('close', (code) => finish(code === 0));
  });
}

/** Exports both phone apps into `outDir/<platform>`; never rejects: each result says whether it bundled. */
export function exportPhoneBundles(outDir) {
  return Promise.all(PHONE_PLATFORMS.map((platform) => exportPlatform(platform, join(outDir, platform))));
}

/** Bundles both phone apps into a temporary folder; prints each result and returns whether both bundled. */
export async function checkPhoneBundles(write = (text) => process.stdout.write(text)) {
  const outDir = await mkdtemp(join(tmpdir(), 'razir-phone-bundles-'));
  try {
    const results = await exportPhoneBundles(outDir);
    for (const { platform, ok, output, seconds } of results) {
      if (ok) write(`✔ ${platform} bundle (Hermes bytecode) in ${seconds.toFixed(0)} s\n`);
      else write(`✖ the ${platform} bundle failed:\n${output.trimEnd()}\n`);
    }
    return results.every((result) => result.ok);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = (await checkPhoneBundles()) ? 0 : 1;
}
