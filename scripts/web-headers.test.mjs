import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALWAYS_CHECK, IMMUTABLE, cacheControl, compressible, hostHeadersFile } from './web-headers.mjs';

test('hashed files are kept for a year; the page, the worker and unhashed files are checked', () => {
  const cases = [
    ['/_expo/static/js/web/entry-158cd915a111379ec1d88849ac0a569f.js', IMMUTABLE],
    ['/assets/node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', IMMUTABLE],
    ['/assets/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', IMMUTABLE],
    ['/', ALWAYS_CHECK],
    ['/index.html', ALWAYS_CHECK],
    ['/chat/5', ALWAYS_CHECK],
    ['/sw.js', ALWAYS_CHECK],
    ['/manifest.webmanifest', ALWAYS_CHECK],
    ['/icons/icon-192.png', ALWAYS_CHECK],
  ];
  for (const [path, expected] of cases) assert.equal(cacheControl(path), expected, path);
});

test('text, scripts and fonts are compressed; pictures are not', () => {
  for (const type of ['text/html; charset=utf-8', 'text/javascript', 'application/json', 'font/ttf'])
    assert.equal(compressible(type), true, type);
  for (const type of ['image/png', 'image/jpeg', undefined]) assert.equal(compressible(type), false, type);
});

test("a host's rules never overlap, since hosts join the headers of every rule a path matches", () => {
  const paths = hostHeadersFile()
    .split('\n')
    .filter((line) => line.startsWith('/'));
  const wildcards = paths.filter((path) => path.endsWith('*')).map((path) => path.slice(0, -1));
  for (const path of paths) {
    const covering = wildcards.filter((prefix) => path !== `${prefix}*` && path.startsWith(prefix));
    assert.deepEqual(covering, [], path);
  }
  assert.match(hostHeadersFile(), /\/sw\.js\n {2}Cache-Control: no-cache/);
});
