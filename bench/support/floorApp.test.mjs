/*
 * Checks how the floor app's scratch copy is made, reused and installed, using a small source tree
 * in the OS temp dir and an install function that only records its calls. Each test that touches
 * the disk builds its own fixture, hands it whole to prepareFloorApp and removes it in a finally
 * block, so no test sees another's folders. The recorded calls tell a reused copy from a fresh
 * install.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { floorSource, prepareFloorApp } from './floorApp.mjs';

/**
 * The keys source, install and scratchRoot match prepareFloorApp's options, so the result can be
 * passed as it is.
 */
function fixture() {
  const base = mkdtempSync(join(tmpdir(), 'floor-test-'));
  const source = join(base, 'shared', 'floor-app');
  mkdirSync(join(source, 'screens'), { recursive: true });
  writeFileSync(join(source, 'package.json'), '{"name":"floor"}');
  writeFileSync(join(source, 'package-lock.json'), '{"lockfileVersion":3}');
  writeFileSync(join(source, 'screens', 'index.tsx'), 'export default 1;');
  // As it is checked out: read-only.
  chmodSync(join(source, 'screens', 'index.tsx'), 0o444);
  // The folder is locked last, since a file can't be created in a folder without write permission.
  chmodSync(join(source, 'screens'), 0o555);
  const scratchRoot = join(base, 'tmp');
  mkdirSync(scratchRoot);
  const installs = [];
  const install = async (folder) => {
    installs.push(folder);
    // prepareFloorApp writes its marker into node_modules after installing, which would fail if
    // this folder were missing.
    mkdirSync(join(folder, 'node_modules'), { recursive: true });
  };
  const cleanUp = () => {
    // Deleting a folder's entries needs write permission on the folder itself.
    chmodSync(join(source, 'screens'), 0o755);
    rmSync(base, { recursive: true, force: true });
  };
  return { base, source, scratchRoot, installs, install, cleanUp };
}

test('the floor app sits in "shared" beside the checkout', () => {
  assert.equal(floorSource('/work/razir'), '/work/shared/floor-app');
});

test('a second run reuses the installed copy; a changed lock installs into a folder of its own', async () => {
  const f = fixture();
  try {
    const first = await prepareFloorApp(f);
    assert.deepEqual(f.installs, [first]);
    assert.ok(first.startsWith(f.scratchRoot));
    assert.equal(readFileSync(join(first, 'screens', 'index.tsx'), 'utf8'), 'export default 1;');

    // An edited screen is copied again without a new install.
    chmodSync(join(f.source, 'screens'), 0o755);
    chmodSync(join(f.source, 'screens', 'index.tsx'), 0o644);
    writeFileSync(join(f.source, 'screens', 'index.tsx'), 'export default 2;');
    assert.equal(await prepareFloorApp(f), first);
    assert.deepEqual(f.installs, [first]);
    assert.equal(readFileSync(join(first, 'screens', 'index.tsx'), 'utf8'), 'export default 2;');

    // The new lock text changes the hash in the folder's name, so no marker is found there and
    // install runs again.
    writeFileSync(join(f.source, 'package-lock.json'), '{"lockfileVersion":3,"packages":{}}');
    const second = await prepareFloorApp(f);
    assert.notEqual(second, first);
    assert.deepEqual(f.installs, [first, second]);
  } finally {
    f.cleanUp();
  }
});

test('an install that fails is tried again on the next run', async () => {
  const f = fixture();
  try {
    await assert.rejects(
      prepareFloorApp({ ...f, install: async () => Promise.reject(new Error('npm ci failed')) }),
      /npm ci failed/,
    );
    // The rejected install left no marker behind. It also bypassed the recorder, so the single
    // recorded call belongs to this run.
    await prepareFloorApp(f);
    assert.equal(f.installs.length, 1);
  } finally {
    f.cleanUp();
  }
});

test('a missing floor app says where it was looked for', async () => {
  const f = fixture();
  try {
    const source = join(f.base, 'nowhere');
    await assert.rejects(prepareFloorApp({ ...f, source }), (error) => error.message.includes(source));
  } finally {
    f.cleanUp();
  }
});
