#!/usr/bin/env node
// Every Expo module in node_modules, nested copies included, must belong to the SDK of the installed
// `expo`: autolinking links whichever copy it resolves, and a module of another SDK builds against
// native code it does not match. An Expo module is a package named expo-* with an
// expo-module.config.json; its major version is its SDK. `node scripts/one-sdk.mjs` prints each
// module of another SDK and fails when there is one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

const major = (version) => Number(/^(\d+)\./.exec(version ?? '')?.[1]);

function readPackage(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Every package folder under a node_modules folder, scoped ones and nested node_modules included. */
function* packageDirs(modules) {
  let names;
  try {
    names = readdirSync(modules, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of names) {
    if (entry.name.startsWith('.')) continue;
    const dir = join(modules, entry.name);
    if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
    if (entry.name.startsWith('@')) {
      for (const scoped of packageDirs(dir)) yield scoped;
      continue;
    }
    yield dir;
    yield* packageDirs(join(dir, 'node_modules'));
  }
}

/** The Expo modules whose SDK is not the installed expo's, with where they lie; none when one SDK. */
export function otherSdkModules(projectRoot = root) {
  const modules = join(projectRoot, 'node_modules');
  const expo = readPackage(join(modules, 'expo'));
  if (!expo) return [{ name: 'expo', version: 'missing', path: 'node_modules/expo', sdk: undefined }];
  const sdk = major(expo.version);
  const found = [];
  for (const dir of packageDirs(modules)) {
    const pkg = readPackage(dir);
    if (!pkg?.name?.startsWith('expo-') || !existsSync(join(dir, 'expo-module.config.json'))) continue;
    if (major(pkg.version) !== sdk) {
      found.push({ name: pkg.name, version: pkg.version, path: relative(projectRoot, dir), sdk });
    }
  }
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found = otherSdkModules();
  if (found.length === 0) {
    process.stdout.write('✔ every Expo module belongs to the installed SDK\n');
  } else {
    const sdk = found[0].sdk;
    process.stdout.write(
      `✖ Expo modules of another SDK than ${sdk ?? 'the installed one'}:\n${found
        .map(({ name, version, path }) => `  ${name} ${version} (${path})\n`)
        .join('')}Pin the SDK's version as a direct dependency (npx expo install NAME).\n`,
    );
    process.exitCode = 1;
  }
}
