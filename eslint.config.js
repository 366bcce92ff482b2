const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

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

// Features and shared pieces see member data through the data layer's hooks only: no query library,
// and no data function that takes the query client (those are the data layer's own helpers).
const CLIENT_FIRST = /export\s+(?:async\s+)?function\s+(\w+)\s*(?:<[^>]*>)?\s*\(\s*\w+\s*:\s*QueryClient\b/g;
const dataModules = new Map();

/** The names a data module exports as functions whose first parameter is the query client. */
function clientTakingExports(file) {
  const stamp = statSync(file).mtimeMs;
  const known = dataModules.get(file);
  if (known?.stamp === stamp) return known.names;
  const names = new Set([...readFileSync(file, 'utf8').matchAll(CLIENT_FIRST)].map((match) => match[1]));
  dataModules.set(file, { stamp, names });
  return names;
}

function dataModuleFile(importer, source) {
  if (!source.startsWith('.')) return undefined;
  const base = resolve(dirname(importer), source);
  if (!base.startsWith(join(root, 'src', 'data'))) return undefined;
  return ['.ts', '.tsx', '/index.ts'].map((ending) => base + ending).find((file) => existsSync(file));
}

const hooksOnly = {
  meta: {
    type: 'problem',
    messages: {
      clientTaking:
        '{{name}} takes the query client: features and shared pieces reach member data through a hook of the data layer.',
    },
    schema: [],
  },
  create(context) {
    // Imports and re-exports alike: `import { x } from` names it `imported`, `export { x } from` `local`.
    const check = (node) => {
      const file = node.source && dataModuleFile(context.filename, node.source.value);
      if (!file) return;
      const clientTaking = clientTakingExports(file);
      for (const specifier of node.specifiers) {
        const named = specifier.type === 'ImportSpecifier' ? specifier.imported : specifier.local;
        if (specifier.type === 'ImportDefaultSpecifier' || specifier.type === 'ImportNamespaceSpecifier')
          continue;
        if (clientTaking.has(named.name)) {
          context.report({ node: specifier, messageId: 'clientTaking', data: { name: named.name } });
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check };
  },
};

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
    files: ['src/features/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { house: { rules: { 'hooks-only': hooksOnly } } },
    rules: {
      'house/hooks-only': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tanstack/react-query',
              message: "Features and shared pieces reach member data through the data layer's hooks.",
            },
          ],
        },
      ],
    },
  },
  {
    // Built into Node 24; the import resolver only knows the modules of the Node running ESLint.
    files: ['dev-service/**/*.ts'],
    settings: { 'import/core-modules': ['node:sqlite'] },
  },
]);
