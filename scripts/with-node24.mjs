#!/usr/bin/env node
// Runs a script under Node 24; on an older `node`, Node 24's bin/ goes first on PATH so
// every child process (npx, jest, expo) uses it too.
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { REQUIRED_MAJOR, currentMajor, ensureNode24BinDir } from './node24-cache.mjs';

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
  const result = spawnSync(nodePath, [script, ...args], { stdio: 'inherit', env });
  if (result.error) throw result.error;
  process.exit(result.status ?? 1);
}

main();
