#!/usr/bin/env node
// Every test of the project, in the order a failure is cheapest to find: lint, format and types, while
// the Android and iOS projects are generated beside them and checked for what the stores see; then the
// unit and screen tests and the other Node tests while the Android and iOS apps bundle beside them (a
// change can bundle for the web and still break a phone); then the browser journeys.
import { spawn } from 'node:child_process';

import { findChromium, installChromiumIfRoot } from './chromium.mjs';
import { checkNativeProjects } from './native-projects.mjs';
import { checkPhoneBundles } from './phone-bundles.mjs';

const started = Date.now();
const stopBundles = new AbortController();
// The phone bundles take longest of the early steps; they run from the start and report after Jest.
let bundleReport = '';
const phoneBundles = checkPhoneBundles({
  signal: stopBundles.signal,
  write: (text) => (bundleReport += text),
});

// A few seconds of prebuild, reported after the types.
let projectsReport = '';
const nativeProjects = checkNativeProjects({
  signal: stopBundles.signal,
  write: (text) => (projectsReport += text),
});

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(0)} s`;
}

async function fail(title) {
  process.stderr.write(`✖ ${title} failed\n`);
  stopBundles.abort();
  await Promise.all([phoneBundles, nativeProjects]);
  process.exit(1);
}

async function run(title, command, args, env = {}) {
  process.stdout.write(`\n▶ ${title}\n`);
  const since = Date.now();
  const code = await new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (error) => {
      process.stderr.write(`${error.message}\n`);
      resolve(1);
    });
    child.once('close', (status) => resolve(status ?? 1));
  });
  if (code !== 0) await fail(title);
  process.stdout.write(`✔ ${title} (${seconds(since)})\n`);
}

await run('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
await run('format', 'npx', ['prettier', '--check', '.']);
await run('typecheck', 'npx', ['tsc', '--noEmit']);
await run('one Expo SDK', process.execPath, ['scripts/one-sdk.mjs']);

process.stdout.write('\n▶ Android and iOS projects\n');
const projectsSound = await nativeProjects;
process.stdout.write(projectsReport);
if (!projectsSound) await fail('Android and iOS projects');
await run('unit and screen tests', 'npx', ['jest', '--ci']);
await run('development service tests', process.execPath, ['--test', 'dev-service/']);
await run('script and bench helper tests', process.execPath, [
  // The scripts read the theme's .ts module, which Node loads as a module after a notice.
  '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
  '--test',
  'scripts/*.test.mjs',
  'bench/support/*.test.mjs',
]);

process.stdout.write('\n▶ Android and iOS bundles\n');
const bundled = await phoneBundles;
process.stdout.write(bundleReport);
if (!bundled) await fail('Android and iOS bundles');

const chromium = findChromium() ?? installChromiumIfRoot();
if (!chromium) {
  process.stderr.write(
    'Browser journeys need Chromium: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.\n',
  );
  process.exit(1);
}
await run('browser journeys', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
process.stdout.write(`\nEvery test passed in ${seconds(started)}.\n`);
