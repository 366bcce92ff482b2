// `node --test dev-service/` runs this folder as a single test file (through "main" in its package.json),
// so it loads every test of the service.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

for (const name of readdirSync(import.meta.dirname)
  .filter((n) => n.endsWith('.test.ts'))
  .sort()) {
  await import(join(import.meta.dirname, name));
}
