import assert from 'node:assert/strict';
import { it } from 'node:test';
import { DEFAULT_CLIENT_LIMIT } from './defaults.ts';
import { readSettings } from './settings.ts';

it('reads the client limit from RAZIR_DEV_CLIENT_LIMIT, a few dozen when unset', () => {
  assert.ok(DEFAULT_CLIENT_LIMIT >= 24 && DEFAULT_CLIENT_LIMIT <= 60);
  for (const [text, limit] of [
    [undefined, DEFAULT_CLIENT_LIMIT],
    ['', DEFAULT_CLIENT_LIMIT],
    ['100000', 100_000],
    [' 7 ', 7],
  ] as const) {
    assert.equal(readSettings({ RAZIR_DEV_CLIENT_LIMIT: text }).clientLimit, limit, String(text));
  }
  for (const text of ['0', '-3', 'many', '2.5']) {
    assert.throws(() => readSettings({ RAZIR_DEV_CLIENT_LIMIT: text }), /RAZIR_DEV_CLIENT_LIMIT/, text);
  }
});
