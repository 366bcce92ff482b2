#!/usr/bin/env node
// Serves the static web build as a host would: app addresses (no file extension) get index.html so
// deep links open their screen, a missing file is a 404, and the page and the service worker are
// checked again on every visit so that a new version is found.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

const [root = 'dist', port = '8081'] = process.argv.slice(2);
const ALWAYS_CHECK = new Set(['/', '/index.html', '/sw.js']);

const app = new Hono();
app.use('*', async (c, next) => {
  await next();
  if (ALWAYS_CHECK.has(c.req.path) || c.res.headers.get('content-type')?.startsWith('text/html')) {
    c.header('Cache-Control', 'no-cache');
  }
});
app.use('*', serveStatic({ root }));
app.get('*', (c, next) =>
  /\.[^/]*$/.test(c.req.path) ? c.notFound() : serveStatic({ root, path: 'index.html' })(c, next),
);

serve({ fetch: app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) => {
  process.stdout.write(`web build ${root} on http://127.0.0.1:${info.port}\n`);
});
