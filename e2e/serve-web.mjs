#!/usr/bin/env node
// Serves the static web build as a host would: app addresses (no file extension) get index.html so
// deep links open their screen, a missing file is a 404, text is compressed (brotli, else gzip), files
// named by their content hash are kept for a year, and the page and the service worker are checked
// again on every visit so that a new version is found (scripts/web-headers.mjs).
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { HASHED_NAME } from '../scripts/service-worker.mjs';
import { cacheControl, compressible } from '../scripts/web-headers.mjs';

const [root = 'dist', port = '8081'] = process.argv.slice(2);
/** Below this, compressing costs more than it saves. */
const MIN_COMPRESS_BYTES = 1024;

const ENCODERS = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};
// A file named by its content never changes: it is compressed once per encoding. The page, the
// worker and the other unhashed files may be replaced while served (a new version): compressed anew.
const compressed = new Map();

function encodingFor(accepted) {
  const names = (accepted ?? '').split(',').map((part) => part.split(';')[0].trim());
  return ['br', 'gzip'].find((name) => names.includes(name));
}

const app = new Hono();
app.use('*', async (c, next) => {
  await next();
  const page = c.res.headers.get('content-type')?.startsWith('text/html');
  c.header('Cache-Control', page ? 'no-cache' : cacheControl(c.req.path));
  c.header('Vary', 'Accept-Encoding');
  const encoding = encodingFor(c.req.header('accept-encoding'));
  if (!encoding || c.res.status !== 200 || !compressible(c.res.headers.get('content-type'))) return;
  const key = HASHED_NAME.test(c.req.path) ? `${encoding} ${c.req.path}` : undefined;
  let body = key && compressed.get(key);
  if (!body) {
    const bytes = Buffer.from(await c.res.arrayBuffer());
    if (bytes.length < MIN_COMPRESS_BYTES) {
      c.res = new Response(bytes, c.res);
      return;
    }
    body = ENCODERS[encoding](bytes);
    if (key) compressed.set(key, body);
  }
  // Hono carries the earlier answer's headers over to the one that replaces it.
  c.res.headers.delete('Content-Length');
  c.res = new Response(body, {
    status: 200,
    headers: {
      'Content-Type': c.res.headers.get('content-type'),
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
    },
  });
});
app.use('*', serveStatic({ root }));
app.get('*', (c, next) =>
  /\.[^/]*$/.test(c.req.path) ? c.notFound() : serveStatic({ root, path: 'index.html' })(c, next),
);

serve({ fetch: app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) => {
  process.stdout.write(`web build ${root} on http://127.0.0.1:${info.port}\n`);
});
