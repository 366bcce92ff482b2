#!/usr/bin/env node
// Serves the static web build; unknown paths get index.html so deep links open their screen.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

const [root = 'dist', port = '8081'] = process.argv.slice(2);

const app = new Hono();
app.use('*', serveStatic({ root }));
app.get('*', serveStatic({ root, path: 'index.html' }));

serve({ fetch: app.fetch, port: Number(port), hostname: '127.0.0.1' }, (info) => {
  process.stdout.write(`web build ${root} on http://127.0.0.1:${info.port}\n`);
});
