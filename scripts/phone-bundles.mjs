#!/usr/bin/env node
// Bundles the Android and iOS apps as a release build does (Hermes bytecode, no dev mode), side by
// side, so that a change which bundles for the web but not for a phone is caught before it ships.
// `node scripts/phone-bundles.mjs` bundles into a temporary folder and fails with the bundler's message.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const PHONE_PLATFORMS = ['android', 'ios'];

// Packages that only make sense in a browser. Their modules in a phone bundle mean a phone file
// reaches a web-only API, which would bundle but break at run time on the phone.
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'];

function packageOf(source) {
  return /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];
}

/** The bundled modules (source map `sources`) that belong on the web only. */
export function webOnlyModules(sources) {
  return sources.filter((source) => {
    const name = packageOf(source);
    return name ? WEB_ONLY_PACKAGES.includes(name) : /\.web\.[cm]?[jt]sx?$/.test(source);
  });
}

// Source maps name the app's files from the checkout ("/src/..."), packages relative to the export.
function inCheckout(source) {
  const at = source.indexOf(`${root.replace(/^\//, '')}/`);
  return (at < 0 ? source : source.slice(at + root.length)).replace(/^\//, '');
}

/** One line per web-only package (with its module count) and per web file of the app. */
export function summarizeWebOnly(modules) {
  const counts = new Map();
  for (const source of modules) {
    const key = packageOf(source) ?? inCheckout(source);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => (count > 1 ? `${key} (${count} modules)` : key));
}

async function bundledSources(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const maps = entries.filter((entry) => entry.isFile() && entry.name.endsWith('.map'));
  const sources = await Promise.all(
    maps.map(async (entry) => JSON.parse(await readFile(join(entry.parentPath, entry.name), 'utf8')).sources),
  );
  return sources.flat();
}

function exportPlatform(platform, dir, signal) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      // The source map lists every bundled module, for the web-only check.
      ['node_modules/expo/bin/cli', 'export', '--platform', platform, '--source-maps', '--output-dir', dir],
      {
        cwd: root,
        env: { ...process.env, CI: '1', NODE_ENV: 'production' },
        stdio: ['ignore', 'pipe', 'pipe'],
        signal,
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const finish = (ok, webOnly = []) =>
      resolve({
        platform,
        dir,
        ok: ok && webOnly.length === 0,
        output,
        webOnly,
        seconds: (Date.now() - started) / 1000,
      });
    child.once('error', (error) => {
      output += `${error.message}\n`;
      finish(false);
    });
    child.once('close', (code) => {
      if (code !== 0) return finish(false);
      bundledSources(dir).then(
        (sources) => finish(true, webOnlyModules(sources)),
        (error) => {
          output += `The ${platform} bundle's source map is unreadable: ${error.message}\n`;
          finish(false);
        },
      );
    });
  });
}

/**
 * Exports both phone apps into `outDir/<platform>`; never rejects: each result says whether it bundled.
 * Aborting `signal` stops both bundlers.
 */
export function exportPhoneBundles(outDir, signal) {
  return Promise.all(
    PHONE_PLATFORMS.map((platform) => exportPlatform(platform, join(outDir, platform), signal)),
  );
}

/** Bundles both phone apps into a temporary folder; prints each result and returns whether both bundled. */
export async function checkPhoneBundles({ signal, write = (text) => process.stdout.write(text) } = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'razir-phone-bundles-'));
  try {
    const results = await exportPhoneBundles(outDir, signal);
    if (signal?.aborted) return false;
    for (const { platform, ok, output, webOnly, seconds } of results) {
      if (ok) write(`✔ ${platform} bundle (Hermes bytecode) in ${seconds.toFixed(0)} s\n`);
      else if (webOnly.length) {
        write(
          `✖ the ${platform} bundle holds web-only code; a phone file imports it (keep such imports in .web.tsx files):\n` +
            summarizeWebOnly(webOnly)
              .map((line) => `  ${line}\n`)
              .join(''),
        );
      } else write(`✖ the ${platform} bundle failed:\n${output.trimEnd()}\n`);
    }
    return results.every((result) => result.ok);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = (await checkPhoneBundles()) ? 0 : 1;
}
