// The child processes of a bench run: the build, the development service and the static server.
// Every child started here is stopped when the run ends, however it ends.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const running = new Set();

function stopAll() {
  for (const child of running) child.kill('SIGTERM');
  running.clear();
}

process.once('exit', stopAll);
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.once(signal, () => {
    stopAll();
    process.exit(code);
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts a long-running child; its output is kept so a failure to start can show it. */
export function startProcess(command, args, { env = {}, cwd } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.output = '';
  const keep = (chunk) => {
    child.output = (child.output + chunk).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve(code ?? signal);
    });
    child.once('error', (error) => {
      running.delete(child);
      child.output += `${error.message}\n`;
      resolve(error.message);
    });
  });
  return child;
}

/** Runs a command to its end; rejects with its own output when it fails. */
export async function runToEnd(title, command, args, options) {
  const child = startProcess(command, args, options);
  const result = await child.exited;
  if (result !== 0) throw new Error(`${title} failed (${result}):\n${child.output}`);
  return child.output;
}

/** Waits until `url` answers 2xx, or fails early when the child serving it exits. */
export async function waitForUrl(title, url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  void child.exited.then(() => {
    exited = true;
  });
  while (Date.now() < deadline) {
    if (exited) throw new Error(`${title} stopped before it answered:\n${child.output}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${title} did not answer ${url} within ${timeoutMs / 1000} s:\n${child.output}`);
}
