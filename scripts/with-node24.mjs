#!/usr/bin/env node
// Runs a script under Node 24; on an older `node`, Node 24's bin/ goes first on PATH so
// every child process (npx, jest, expo) uses it too. Stopping this process (Ctrl-C, or a
// signal to its id) stops the script too: the signal is passed on and the wrapper waits for it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { REQUIRED_MAJOR, currentMajor, ensureNode24BinDir } from './node24-cache.mjs';

const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How often the wrapper checks that whoever started it is still there. */
const PARENT_CHECK_MS = 500;

/** The parent process id of `pid` (Linux), or undefined where that cannot be read. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

function main() {
  const [script, ...args] = process.argv.slice(2);
  if (!script) {
    process.stderr.write('usage: with-node24.mjs SCRIPT [ARGS...]\n');
    process.exit(2);
  }
  let nodePath = process.execPath;
  const env = { ...process.env };
  if (currentMajor() < REQUIRED_MAJOR) {
    const bin = ensureNode24BinDir();
    nodePath = join(bin, 'node');
    env.PATH = `${bin}${delimiter}${env.PATH ?? ''}`;
  }
  const child = spawn(nodePath, [script, ...args], { stdio: 'inherit', env });

  for (const signal of FORWARDED_SIGNALS) {
    process.on(signal, () => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    });
  }
  // `npm run` starts the wrapper through `sh -c`, and npm passes a signal to that shell only,
  // which dies of it or waits without passing it on. So the wrapper watches npm too: once
  // the shell or npm above it has gone, it stops the script itself.
  const parent = process.ppid;
  const grandparent = process.env.npm_lifecycle_event ? parentOf(parent) : undefined;
  const parentCheck = setInterval(() => {
    const orphaned =
      process.ppid !== parent || (grandparent !== undefined && parentOf(parent) !== grandparent);
    if (orphaned && child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }, PARENT_CHECK_MS);
  parentCheck.unref();

  // Should the wrapper end first for any other reason, the script does not outlive it.
  process.on('exit', () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  });

  child.on('error', (error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    if (signal) {
      // Ends the same way the script did, so callers see the signal.
      process.removeAllListeners(signal);
      process.kill(process.pid, signal);
      return;
    }
    process.exit(code ?? 1);
  });
}

main();
