import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { otherSdkModules } from './one-sdk.mjs';

/** A project folder holding the given packages: [path under node_modules, version, is an Expo module]. */
function project(packages) {
  const dir = mkdtempSync(join(tmpdir(), 'razir-one-sdk-'));
  for (const [path, version, expoModule = true] of packages) {
    const at = join(dir, 'node_modules', path);
    mkdirSync(at, { recursive: true });
    const name = path.split('/node_modules/').at(-1);
    writeFileSync(join(at, 'package.json'), JSON.stringify({ name, version }));
    if (expoModule) writeFileSync(join(at, 'expo-module.config.json'), '{}');
  }
  return dir;
}

const SOUND = [
  ['expo', '58.1.4'],
  ['expo-font', '58.0.12'],
  ['expo-router', '58.1.1'],
  // Packages that version on their own: not Expo modules, or not named expo-*.
  ['expo-modules-cli', '0.5.0', false],
  ['@expo/vector-icons', '15.0.2', false],
  ['react-native-thing', '3.0.0'],
];

test('one SDK throughout is sound', (t) => {
  const dir = project(SOUND);
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  assert.deepEqual(otherSdkModules(dir), []);
});

test('the project itself holds one SDK', () => {
  assert.deepEqual(otherSdkModules(), []);
});

for (const [label, extra, path] of [
  [
    'a nested copy of the next SDK',
    ['@expo/vector-icons/node_modules/expo-font', '59.0.1'],
    'node_modules/@expo/vector-icons/node_modules/expo-font',
  ],
  ['a top-level module of an older SDK', ['expo-haptics', '57.0.3'], 'node_modules/expo-haptics'],
  [
    'a copy nested two levels deep',
    ['expo-router/node_modules/expo-linking/node_modules/expo-constants', '59.0.0'],
    'node_modules/expo-router/node_modules/expo-linking/node_modules/expo-constants',
  ],
]) {
  test(`${label} is found`, (t) => {
    const dir = project([...SOUND, ['expo-router/node_modules/expo-linking', '58.0.17'], extra]);
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const found = otherSdkModules(dir);
    assert.deepEqual(
      found.map((m) => [m.name, m.version, m.path, m.sdk]),
      [[path.split('/').at(-1), extra[1], path, 58]],
    );
  });
}

test('a project without expo is a problem', (t) => {
  const dir = project([['expo-font', '58.0.12']]);
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  assert.equal(otherSdkModules(dir)[0].name, 'expo');
});
