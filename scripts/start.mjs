#!/usr/bin/env node
// The app with its development service: both start together and stop together. Stopping
// this process by a signal, one of the two ending, or this process ending in any other way
// stops the other, so neither keeps its port (8787, 8081) after `npm start` has ended.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli');

/** How long a child may take over its own shutdown before it is killed. */
const STOP_GRACE_MS = 5000;

// Expo Go by default, as the QR code is scanned with it; `--dev-client` serves a development build
// instead (one made from the development profile). Every other argument is the development service's.
const DEV_CLIENT_FLAG = '--dev-client';
const args = process.argv.slice(2);
const target = args.includes(DEV_CLIENT_FLAG) ? '--dev-client' : '--go';

const children = [
  spawn(process.execPath, ['dev-service/main.ts', ...args.filter((arg) => arg !== DEV_CLIENT_FLAG)], {
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
  // Expo's CLI directly, not through npx, so stopping it stops the Metro server it runs.
  spawn(process.execPath, [expoCli, 'start', target], { stdio: 'inherit' }),
];

const running = (child) => child.exitCode === null && child.signalCode === null;

let exitCode;
function stopAll(code) {
  if (exitCode !== undefined) return;
  exitCode = code;
  for (const child of children) if (running(child)) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children) if (running(child)) child.kill('SIGKILL');
  }, STOP_GRACE_MS).unref();
  finishWhenAllStopped();
}

function finishWhenAllStopped() {
  if (exitCode !== undefined && !children.some(running)) process.exit(exitCode);
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    stopAll(code ?? (signal ? 1 : 0));
    finishWhenAllStopped();
  });
  child.on('error', () => stopAll(1));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
process.on('exit', () => {
  for (const child of children) if (running(child)) child.kill('SIGKILL');
});
