import assert from 'node:assert/strict';
import { it } from 'node:test';
import { DEFAULT_ADDRESS_LIMIT, DEFAULT_CLIENT_LIMIT } from './defaults.ts';
import { readSettings } from './settings.ts';

// The app's typings make NODE_ENV required; these settings never read it.
const env = (vars: Record<string, string | undefined>) => vars as unknown as NodeJS.ProcessEnv;

it('reads the client limit from RAZIR_DEV_CLIENT_LIMIT, a few dozen when unset', () => {
  assert.ok(DEFAULT_CLIENT_LIMIT >= 24 && DEFAULT_CLIENT_LIMIT <= 60);
  for (const [text, limit] of [
    [undefined, DEFAULT_CLIENT_LIMIT],
    ['', DEFAULT_CLIENT_LIMIT],
    ['100000', 100_000],
    [' 7 ', 7],
  ] as const) {
    assert.equal(readSettings(env({ RAZIR_DEV_CLIENT_LIMIT: text })).clientLimit, limit, String(text));
  }
  for (const text of ['0', '-3', 'many', '2.5']) {
    assert.throws(() => readSettings(env({ RAZIR_DEV_CLIENT_LIMIT: text })), /RAZIR_DEV_CLIENT_LIMIT/, text);
  }
});

it('reads the limit per e-mail address from RAZIR_DEV_ADDRESS_LIMIT', () => {
  assert.equal(readSettings(env({})).addressLimit, DEFAULT_ADDRESS_LIMIT);
  assert.equal(readSettings(env({ RAZIR_DEV_ADDRESS_LIMIT: '100000' })).addressLimit, 100_000);
  assert.throws(() => readSettings(env({ RAZIR_DEV_ADDRESS_LIMIT: '0' })), /RAZIR_DEV_ADDRESS_LIMIT/);
});

it('has demo members answer unless RAZIR_DEV_REPLIES is off', () => {
  for (const [text, on] of [
    [undefined, true],
    ['', true],
    ['on', true],
    [' OFF ', false],
    ['off', false],
  ] as const) {
    assert.equal(readSettings(env({ RAZIR_DEV_REPLIES: text })).demoReplies, on, String(text));
  }
  assert.throws(() => readSettings(env({ RAZIR_DEV_REPLIES: 'no' })), /RAZIR_DEV_REPLIES/);
});
