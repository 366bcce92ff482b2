import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { buildServiceWorker, photoUrlPattern, serviceOrigin } from './service-worker.mjs';

const SERVICE = 'https://api.razir.app';

const photoCases = [
  [`${SERVICE}/photos/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg`, true],
  [`${SERVICE}/api/app/matches`, false],
  [`${SERVICE}/api/app/profile/photos`, false],
  [`${SERVICE}:8443/photos/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg`, false],
  ['https://api-razir.app/photos/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg', false],
  ['https://elsewhere.example/photos/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg', false],
];
for (const [url, kept] of photoCases) {
  test(`the photo route ${kept ? 'keeps' : 'leaves'} ${url}`, () => {
    assert.equal(photoUrlPattern(SERVICE).test(url), kept);
  });
}

test("the service's origin comes from the API base URL, with the app's default", () => {
  assert.equal(serviceOrigin('https://api.razir.app/'), SERVICE);
  assert.equal(serviceOrigin(undefined), 'http://localhost:8787');
});

/** A small exported build: the page, bundles, a font, an icon, the manifest and Expo's metadata. */
async function fixtureBuild(files) {
  const dir = await mkdtemp(join(tmpdir(), 'razir-worker-'));
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), content);
  }
  return dir;
}

const BUILD = {
  'index.html': '<!doctype html><html><head></head><body></body></html>',
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'void 0;',
  '_expo/static/js/web/matches-fedcba9876543210fedcba9876543210.js': 'void 0;',
  'assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'font',
  'icons/icon-192.png': 'png',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
};

test('the worker precaches the page, bundles, fonts, icons and manifest, and nothing else', async (t) => {
  const dir = await fixtureBuild(BUILD);
  t.after(() => rm(dir, { recursive: true, force: true }));
  await buildServiceWorker(dir, { origin: SERVICE });
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
  assert.deepEqual(
    precached,
    Object.keys(BUILD)
      .filter((path) => path !== 'metadata.json')
      .sort(),
  );
});

test('a bundle too large to precache stops the build instead of leaving a screen out', async (t) => {
  const dir = await fixtureBuild({
    ...BUILD,
    '_expo/static/js/web/__common-huge.js': 'x'.repeat(9 * 1024 * 1024),
  });
  t.after(() => rm(dir, { recursive: true, force: true }));
  await assert.rejects(buildServiceWorker(dir, { origin: SERVICE }), /__common-huge\.js/);
});

test('the worker keeps the photos under the name the page empties at sign-out', async (t) => {
  const dir = await fixtureBuild(BUILD);
  t.after(() => rm(dir, { recursive: true, force: true }));
  await buildServiceWorker(dir, { origin: SERVICE });
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  const appSide = JSON.parse(
    await readFile(new URL('../src/store/photoCache.json', import.meta.url), 'utf8'),
  );
  assert.match(worker, new RegExp(`cacheName:"${appSide.name}"`));
});
