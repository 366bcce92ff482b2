// The floor app: a blank expo-router app on our dependencies (../shared/floor-app beside the checkout),
// built in a scratch folder under the OS temp dir, never inside the project. Its installed copy is kept
// between runs, keyed by the hash of its package-lock, so only a changed lock installs again.
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const INSTALLED = '.razir-installed';
// What the copy leaves behind: an install or a build made beside the source.
const NOT_COPIED = new Set(['node_modules', 'dist', '.expo']);

/** Where the floor app sits: beside the checkout, as on every machine and in CI. */
export function floorSource(projectRoot) {
  return resolve(projectRoot, '..', 'shared', 'floor-app');
}

export function lockHash(source) {
  return createHash('sha256')
    .update(readFileSync(join(source, 'package-lock.json')))
    .digest('hex')
    .slice(0, 16);
}

// The source may be read-only; the copy must take an install and a build.
function makeWritable(path) {
  const stats = statSync(path);
  chmodSync(path, stats.isDirectory() ? 0o755 : 0o644);
  if (stats.isDirectory()) for (const name of readdirSync(path)) makeWritable(join(path, name));
}

/**
 * Copies the floor app's sources into its scratch folder (again each run, so an edited screen is
 * built) and installs its packages there unless that lock's install is already in place. `install`
 * runs `npm ci` in the folder it is given. Answers the scratch folder.
 */
export async function prepareFloorApp({ source, install, scratchRoot = tmpdir() }) {
  if (!existsSync(join(source, 'package.json')) || !existsSync(join(source, 'package-lock.json'))) {
    throw new Error(
      `The floor app is missing: expected a blank expo-router app (package.json and package-lock.json) ` +
        `at ${source}, the "shared" folder beside this checkout.`,
    );
  }
  const hash = lockHash(source);
  const folder = join(scratchRoot, `razir-floor-app-${hash}`);
  for (const name of readdirSync(source)) {
    if (NOT_COPIED.has(name)) continue;
    cpSync(join(source, name), join(folder, name), { recursive: true, force: true });
    makeWritable(join(folder, name));
  }
  const marker = join(folder, 'node_modules', INSTALLED);
  if (!existsSync(marker) || readFileSync(marker, 'utf8') !== hash) {
    await install(folder);
    writeFileSync(marker, hash);
  }
  return folder;
}
