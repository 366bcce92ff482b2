const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const pluginQuery = require('@tanstack/eslint-plugin-query');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers of src/, top first: a layer imports only from the layers below it (README, "Folders").
// Layers on one line may read each other, but for the exceptions the README names at the bottom.
const LAYERS = [
  ['app'],
  ['navigation'],
  ['features'],
  ['shared'],
  ['components', 'data', 'session'],
  ['service', 'store', 'device'],
  ['theme', 'settings.ts'],
];
// Within the layer of the service and the device: store reads service's records; the device reads
// neither (the position reports to the service are the data layer's).
const SIDEWAYS = [
  { target: 'service', from: ['store', 'device'] },
  { target: 'store', from: ['device'] },
  { target: 'device', from: ['service', 'store'] },
];
const TESTS = ['src/**/*.test.{ts,tsx}'];

const src = (name) => `./src/${name}`;
// Read from the folder, so a new feature is kept apart from its first file on.
const root = dirname(require.resolve('./package.json'));
const FEATURES = readdirSync(join(root, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The zones of `import/no-restricted-paths`. Tests may render a layout and a neighbouring feature's
 * screen inside a route table, as the route table itself does; nothing but tests reads testSupport.
 */
function layerZones({ tests }) {
  const zones = [];
  LAYERS.forEach((layer, rank) => {
    const above = LAYERS.slice(0, rank).flat();
    const allowed = tests ? ['navigation', 'features'] : [];
    const from = above.filter((name) => !allowed.includes(name));
    if (from.length === 0) return;
    for (const target of layer) {
      zones.push({
        target: src(target),
        from: from.map(src),
        message: `${target}/ sits below ${from.join(', ')} (imports run one way: see "Folders" in README.md).`,
      });
    }
  });
  for (const { target, from } of SIDEWAYS) {
    zones.push({
      target: src(target),
      from: from.map(src),
      message: `${target}/ does not read ${from.join(' or ')}.`,
    });
  }
  if (!tests) {
    for (const feature of FEATURES) {
      zones.push({
        target: src(`features/${feature}`),
        from: src('features'),
        except: [`./${feature}`],
        message: 'A feature does not import another feature: move what both need to shared/.',
      });
    }
  }
  const app = LAYERS.flat().map(src);
  zones.push({
    target: app,
    from: src('bench'),
    message: 'App code does not import the benches: count renders through components/renderProbe.',
  });
  if (!tests) {
    zones.push({
      target: app,
      from: src('testSupport'),
      message: 'Only tests import the test fixtures.',
    });
  }
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  pluginQuery.configs['flat/recommended'],
  prettierConfig,
  {
    ignores: [
      'dist*/**',
      '.expo/**',
      'node_modules/**',
      '.data/**',
      'test-results*/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }] },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }] },
  },
  {
    // Built into Node 24; the import resolver only knows the modules of the Node running ESLint.
    files: ['dev-service/**/*.ts'],
    settings: { 'import/core-modules': ['node:sqlite'] },
  },
]);
