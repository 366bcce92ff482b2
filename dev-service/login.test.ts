import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startDevService } from './service.ts';
import { startTestService } from './test-support.ts';
import type { TestService } from './test-support.ts';

const MINUTE = 60 * 1000;

describe('sign-in codes', () => {
  let service: TestService;
  let n = 0;
  /** A fresh address in a live city for each case, so the request limit never leaks across cases. */
  const fresh = async () => {
    const email = `person${++n}@example.com`;
    await service.join(email);
    return email;
  };
  const requestCode = (email: string) => service.call('POST', '/api/auth/request-code', { json: { email } });
  const verify = (email: string, code: unknown) =>
    service.call('POST', '/api/auth/verify-code', { json: { email, code } });
  const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('tells apart unknown addresses, cities not live yet and live ones', async () => {
    const unknown = await requestCode('nobody@example.com');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.error, 'not_on_waitlist');
    assert.equal(typeof unknown.body.message, 'string');

    await service.join('later@example.com', 'Portland', 'OR');
    const waiting = await requestCode('  Later@Example.com ');
    assert.equal(waiting.status, 200);
    assert.deepEqual(
      [
        waiting.body.onWaitlist,
        waiting.body.active,
        waiting.body.city,
        waiting.body.state,
        waiting.body.profileExists,
      ],
      [true, false, 'Portland', 'OR', false],
    );
    assert.equal(waiting.body.devCode, undefined);

    const live = await requestCode(await fresh());
    assert.equal(live.status, 200);
    assert.equal(live.body.active, true);
    assert.equal(live.body.codeSent, true);
    assert.equal(live.body.expiresInMinutes, 10);
    assert.match(String(live.body.devCode), /^\d{6}$/);
  });

  it('signs in with the code once, answering a token and the user', async () => {
    const email = await fresh();
    const { devCode } = (await requestCode(email)).body;
    const signedIn = await verify(email, devCode);
    assert.equal(signedIn.status, 200);
    assert.match(String(signedIn.body.token), /^[A-Za-z0-9_-]{43}$/);
    assert.equal((signedIn.body.user as { email: string }).email, email);
    const profile = await service.call('GET', '/api/app/profile', { token: signedIn.body.token as string });
    assert.equal(profile.status, 200);
    assert.deepEqual(profile.body, { profile: null });

    const again = await verify(email, devCode);
    assert.equal(again.status, 400);
    assert.equal(again.body.error, 'invalid_code');
  });

  it('keeps a used code refused: again later, beside a newer code, and when two checks race', async () => {
    const email = await fresh();
    const used = (await requestCode(email)).body.devCode as string;
    assert.equal((await verify(email, used)).status, 200);
    service.clock.advance(MINUTE);
    const newer = (await requestCode(email)).body.devCode as string;
    if (newer !== used) {
      const reused = await verify(email, used);
      assert.equal(reused.status, 400);
      assert.equal(reused.body.error, 'invalid_code');
    }
    assert.equal((await verify(email, newer)).status, 200);

    const raced = (await requestCode(email)).body.devCode as string;
    const answers = await Promise.all([verify(email, raced), verify(email, raced)]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
  });

  it('lets a code live 10 minutes', async () => {
    for (const [minutes, works] of [
      [9.9, true],
      [10, false],
    ] as const) {
      const email = await fresh();
      const { devCode } = (await requestCode(email)).body;
      service.clock.advance(minutes * MINUTE);
      const answer = await verify(email, devCode);
      assert.equal(answer.status, works ? 200 : 400, `${minutes} minutes`);
      if (!works) {
        assert.equal(answer.body.error, 'invalid_code');
        assert.equal(typeof answer.body.message, 'string');
      }
    }
  });

  it('spends a code after 5 wrong tries', async () => {
    for (const [wrongTries, works] of [
      [4, true],
      [5, false],
    ] as const) {
      const email = await fresh();
      const code = (await requestCode(email)).body.devCode as string;
      for (let i = 0; i < wrongTries; i++) {
        const wrong = await verify(email, wrongCodeFor(code));
        assert.equal(wrong.body.error, 'invalid_code');
      }
      assert.equal((await verify(email, code)).status, works ? 200 : 400, `${wrongTries} wrong tries`);
    }
  });

  it('keeps every code sent usable while the address is flooded with new requests', async () => {
    const email = await fresh();
    const owners = (await requestCode(email)).body.devCode as string;
    const flood = [];
    for (let i = 0; i < 10; i++) flood.push((await requestCode(email)).status);
    assert.deepEqual(flood, [200, 200, 200, 200, 429, 429, 429, 429, 429, 429]);
    assert.equal((await verify(email, owners)).status, 200);
  });

  it('signs in with any code sent and spends only that one, so two devices can sign in at once', async () => {
    const email = await fresh();
    const first = (await requestCode(email)).body.devCode as string;
    const second = (await requestCode(email)).body.devCode as string;
    assert.equal((await verify(email, first)).status, 200);
    assert.equal((await verify(email, first)).status, 400);
    assert.equal((await verify(email, second)).status, 200);
  });

  it('refuses a sixth request within 10 minutes for one address', async () => {
    const email = await fresh();
    for (let i = 0; i < 5; i++) {
      assert.equal((await requestCode(email)).status, 200, `request ${i + 1}`);
      service.clock.advance(MINUTE);
    }
    const refused = await requestCode(email);
    assert.equal(refused.status, 429);
    assert.equal(typeof refused.body.message, 'string');
    assert.equal((await requestCode(await fresh())).status, 200, 'other addresses are not held up');

    service.clock.advance(5 * MINUTE + 1); // the first request is now more than 10 minutes old
    assert.equal((await requestCode(email)).status, 200);
  });
});

it('stores neither tokens nor codes in clear', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'razir-dev-'));
  try {
    // Unseeded, so that no drawn-photo numbers can hold a code's digits by chance.
    const service = await startDevService({ data: folder, seed: false });
    const post = (path: string, json: unknown) =>
      fetch(`${service.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(json),
      }).then((r) => r.json() as Promise<Record<string, string>>);
    for (const email of ['one@example.com', 'two@example.com']) {
      await post('/api/waitlist', { email, city: 'Austin', state: 'TX' });
    }
    const pending = await post('/api/auth/request-code', { email: 'one@example.com' });
    const second = await post('/api/auth/request-code', { email: 'two@example.com' });
    const { token } = await post('/api/auth/verify-code', { email: 'two@example.com', code: second.devCode });
    await service.close();
    const stored = readdirSync(folder)
      .filter((name) => name.startsWith('razir-dev.sqlite'))
      .map((name) => readFileSync(join(folder, name)).toString('latin1'))
      .join('');
    assert.ok(stored.includes('two@example.com'), 'the files hold the data');
    for (const secret of [token, pending.devCode]) assert.equal(stored.includes(secret), false, secret);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

describe('one client address', () => {
  const LIMIT = 3;
  let service: TestService;
  before(async () => {
    service = await startTestService({ clientLimit: LIMIT });
    for (let i = 0; i < 2 * LIMIT; i++) await service.join(`p${i}@example.com`);
  });
  after(() => service.close());

  it('may request codes and check codes a limited number of times in 10 minutes, across addresses', async () => {
    for (const [path, json] of [
      ['/api/auth/request-code', (i: number) => ({ email: `p${i}@example.com` })],
      ['/api/auth/verify-code', (i: number) => ({ email: `p${i}@example.com`, code: '000000' })],
    ] as const) {
      const statuses = [];
      for (let i = 0; i < LIMIT + 2; i++) {
        const answer = await service.call('POST', path, { json: json(i) });
        statuses.push(answer.status);
        if (answer.status === 429) {
          assert.deepEqual(answer.body, {
            error: 'too_many_requests',
            message: 'Too many requests — try again in a few minutes.',
          });
        }
      }
      assert.deepEqual(statuses.slice(LIMIT), [429, 429], path);
      assert.ok(!statuses.slice(0, LIMIT).includes(429), path);
    }
    service.clock.advance(10 * MINUTE);
    assert.equal(
      (await service.call('POST', '/api/auth/request-code', { json: { email: 'p5@example.com' } })).status,
      200,
    );
  });
});
