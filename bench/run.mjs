#!/usr/bin/env node
// `npm run bench [-- WORD]`: builds the web app once, starts the development service and a static
// server for the build, launches Chromium, and runs every bench/*.bench.mjs (whose name contains
// WORD) in name order, each with the same context. Missed goals are printed, never fatal.
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium, installChromiumIfRoot } from '../scripts/chromium.mjs';
import { alternate, gzipSize, ratio, report } from './support/measure.mjs';
import { freePort, runToEnd, startProcess, waitForUrl } from './support/processes.mjs';
import { seedStorage, signIn } from './support/session.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(benchDir);
// A separate build folder lets several bench runs share one checkout.
const distDir = resolve(root, process.env.BENCH_DIST_DIR || 'dist-bench');
const node = process.execPath;

// The browser journeys' flags (playwright.config.ts).
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function say(line) {
  process.stdout.write(`${line}\n`);
}

function benchFiles(word) {
  return readdirSync(benchDir)
    .filter((name) => name.endsWith('.bench.mjs') && (!word || name.includes(word)))
    .sort();
}

async function main() {
  const word = process.argv[2];
  const files = benchFiles(word);
  if (files.length === 0) {
    say(`No bench file matches "${word}". Bench files: ${benchFiles().join(', ') || 'none'}`);
    return 1;
  }
  const executablePath = findChromium() ?? installChromiumIfRoot();
  if (!executablePath) {
    say('The benches need Chromium: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    return 1;
  }

  const [servicePort, webPort] = await Promise.all([freePort(), freePort()]);
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;

  say('Building the web app and starting the development service…');
  const service = startProcess(node, ['dev-service/main.ts'], {
    cwd: root,
    env: {
      RAZIR_DEV_PORT: String(servicePort),
      RAZIR_DEV_HOST: '127.0.0.1',
      RAZIR_DEV_DATA: ':memory:',
      RAZIR_DEV_CLIENT_LIMIT: '100000',
      RAZIR_DEV_ADDRESS_LIMIT: '100000',
      RAZIR_DEV_REPLIES: 'off',
    },
  });
  await Promise.all([
    waitForUrl('The development service', `${serviceUrl}/api/cities?q=au`, service),
    runToEnd(
      'The web build',
      node,
      // As `npm run export:web` builds it, service worker included.
      ['scripts/export-web.mjs', '--output-dir', distDir],
      {
        cwd: root,
        env: {
          CI: '1',
          EXPO_PUBLIC_API_BASE_URL: serviceUrl,
          EXPO_PUBLIC_SHOW_DEV_CODE: '1',
          EXPO_PUBLIC_BENCH: '1',
        },
      },
    ),
  ]);
  const web = startProcess(node, ['e2e/serve-web.mjs', distDir, String(webPort)], { cwd: root });
  await waitForUrl('The web server', webUrl, web);

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const openContexts = new Set();
  const ctx = {
    browser,
    webUrl,
    serviceUrl,
    distDir,
    async newPage({ throttle = 4, viewport = { width: 390, height: 844 }, context: reused } = {}) {
      // A page in a context already used is a second visit: the same storage, caches and worker.
      const context =
        reused ??
        (await browser.newContext({
          viewport,
          baseURL: webUrl,
          geolocation: { latitude: 30.2672, longitude: -97.7431 },
          permissions: ['geolocation'],
        }));
      if (!reused) {
        openContexts.add(context);
        context.once('close', () => openContexts.delete(context));
      }
      const page = await context.newPage();
      if (throttle !== 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      return page;
    },
    signIn: (email) => signIn(serviceUrl, email),
    seedStorage,
    alternate,
    report,
    ratio,
    gzipSize,
  };

  let failed = 0;
  try {
    for (const file of files) {
      say(`\n■ ${file.replace(/\.bench\.mjs$/, '')}`);
      try {
        const bench = await import(pathToFileURL(join(benchDir, file)).href);
        await bench.default(ctx);
      } catch (error) {
        failed += 1;
        say(`✖ ${file} broke: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
      } finally {
        // A bench that left pages open must not weigh on the next one.
        await Promise.all([...openContexts].map((context) => context.close()));
      }
    }
  } finally {
    await browser.close();
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    say(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
