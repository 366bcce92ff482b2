import assert from 'node:assert/strict';
import { dirname } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { summarizeWebOnly, webOnlyModules } from './phone-bundles.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

const cases = [
  ['../../node_modules/react-dom/cjs/react-dom.production.js', true],
  ['../../node_modules/react-native-web/dist/exports/View/index.js', true],
  ['node_modules/react-native-web/dist/index.js', true],
  ['/src/components/DateInput.web.tsx', true],
  ['/src/components/DateInput.tsx', false],
  ['src/components/webLinks.ts', false],
  ['../../node_modules/react-native/Libraries/Components/View/View.js', false],
  ['../../node_modules/expo-router/build/views/Screen.web.js', false],
  ['../../node_modules/@expo/metro-runtime/src/index.ts', false],
  ['../../node_modules/react-dom-helpers/index.js', false],
];

for (const [source, webOnly] of cases) {
  test(`${source} ${webOnly ? 'is' : 'is not'} web-only`, () => {
    assert.deepEqual(webOnlyModules([source]), webOnly ? [source] : []);
  });
}

test('web-only code is summed up by package, and app files one by one', () => {
  assert.deepEqual(
    summarizeWebOnly([
      '../../node_modules/react-native-web/dist/cjs/index.js',
      '../../node_modules/react-native-web/dist/cjs/exports/View/index.js',
      '../../node_modules/react-dom/index.js',
      '/src/components/DateInput.web.tsx',
      `../..${root}/src/components/TimeInput.web.tsx`,
    ]),
    [
      'react-native-web (2 modules)',
      'react-dom',
      'src/components/DateInput.web.tsx',
      'src/components/TimeInput.web.tsx',
    ],
  );
});
