// The floor app built once per bench run and served as our own build is served (e2e/serve-web.mjs),
// for every bench that measures against it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { floorSource, prepareFloorApp } from './floorApp.mjs';
import { freePort, runToEnd, startProcess, waitForUrl } from './processes.mjs';

const node = process.execPath;

/** npm as the bench was started with (`npm run bench`), else the one on PATH. */
function npm(args) {
  const cli = process.env.npm_execpath;
  return cli ? [node, [cli, ...args]] : ['npm', args];
}

let built;

/**
 * The floor's web build, made once per run into a folder of this run's own (other runs on the
 * machine may build from the same installed copy at the same time); removed when the run ends.
 */
function buildFloor(root) {
  built ??= (async () => {
    const folder = await prepareFloorApp({
      source: floorSource(root),
      install: (where) => {
        process.stdout.write(`Installing the floor app's packages in ${where} (once per package-lock)…\n`);
        const [command, args] = npm(['ci', '--no-audit', '--no-fund']);
        return runToEnd('The floor app install', command, args, { cwd: where });
      },
    });
    const distDir = mkdtempSync(join(tmpdir(), 'razir-floor-dist-'));
    process.once('exit', () => rmSync(distDir, { recursive: true, force: true }));
    await runToEnd(
      'The floor app build',
      node,
      ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', distDir],
      { cwd: folder, env: { CI: '1' } },
    );
    return distDir;
  })();
  return built;
}

/** Serves the floor's build; stop it with `server.kill()`. */
export async function serveFloor(root) {
  const distDir = await buildFloor(root);
  const port = await freePort();
  const server = startProcess(node, ['e2e/serve-web.mjs', distDir, String(port)], { cwd: root });
  const url = `http://127.0.0.1:${port}`;
  await waitForUrl('The floor app server', url, server);
  return { url, server };
}
