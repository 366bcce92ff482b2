#!/usr/bin/env node
// Prints the folder whose `node` is Node 24 (installing it when the machine's is older).
import { dirname } from 'node:path';

const major = Number(process.versions.node.split('.')[0]);
if (major >= 24) {
  process.stdout.write(dirname(process.execPath) + '\n');
} else {
  const { ensureNode24BinDir } = await import('./node24-cache.mjs');
  process.stdout.write(ensureNode24BinDir() + '\n');
}
