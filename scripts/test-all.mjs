#!/usr/bin/env node
// Every test of the project, in the order a failure is cheapest to find:
// lint, types, unit and screen tests, the development service's own tests, browser journeys.
import { spawnSync } from 'node:child_process';

import { findChromium, installChromiumIfRoot } from './chromium.mjs';

function run(title, command, args, env = {}) {
  process.stdout.write(`\n▶ ${title}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    process.stderr.write(`✖ ${title} failed\n`);
    process.exit(result.status ?? 1);
  }
}

run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', '.']);
run('typecheck', 'npx', ['tsc', '--noEmit']);
run('unit and screen tests', 'npx', ['jest', '--ci']);
run('development service tests', process.execPath, ['--test', 'dev-service/']);

const chromium = findChromium() ?? installChromiumIfRoot();
if (!chromium) {
  process.stderr.write(
    'Browser journeys need Chromium: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.\n',
  );
  process.exit(1);
}
run('browser journeys', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
