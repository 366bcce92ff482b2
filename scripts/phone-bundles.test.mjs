import assert from 'node:assert/strict';
import { test } from 'node:test';

import { webOnlyModules } from './phone-bundles.mjs';

const cases = [
  ['../../node_modules/react-dom/cjs/react-dom.production.js', true],
  ['../../node_modules/react-native-web/dist/exports/View/index.js', true],
  ['node_modules/react-native-web/dist/index.js', true],
  ['src/components/DateInput.web.tsx', true],
  ['src/components/DateInput.tsx', false],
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
