import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_PROFILE, startTestService } from './test-support.ts';
import type { TestService } from './test-support.ts';

describe('the waitlist', () => {
  let service: TestService;
  const join = (json: Record<string, unknown>) =>
    service.call('POST', '/api/waitlist', { json: { source: 'app', ...json } });
  const codeFor = (email: string) => service.call('POST', '/api/referrals/code', { json: { email } });

  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('knows who joined before and whose referral code was used', async () => {
    const first = await join({ email: 'Friend@Example.com ', city: 'austin', state: 'tx' });
    assert.equal(first.status, 201);
    assert.deepEqual([first.body.alreadySignedUp, first.body.referred], [false, false]);

    const again = await join({ email: 'friend@example.com', city: 'Denver', state: 'CO' });
    assert.equal(again.status, 200);
    assert.equal(again.body.alreadySignedUp, true);

    const code = (await codeFor('friend@example.com')).body.code as string;
    assert.match(code, /^[A-Z0-9]{8}$/);
    assert.equal((await codeFor(' FRIEND@example.com')).body.code, code, 'one stable code per address');

    for (const [email, referralCode, referred] of [
      ['one@example.com', code.toLowerCase(), true],
      ['two@example.com', 'NOSUCH99', false],
    ] as const) {
      const answer = await join({ email, city: 'Austin', state: 'TX', referralCode });
      assert.equal(answer.status, 201);
      assert.equal(answer.body.referred, referred, email);
    }
    const stranger = await codeFor('stranger@example.com');
    assert.equal(stranger.status, 404);
    assert.equal(typeof stranger.body.message, 'string');

    const status = await service.call('POST', '/api/auth/request-code', {
      json: { email: 'friend@example.com' },
    });
    assert.deepEqual([status.body.city, status.body.state, status.body.active], ['Austin', 'TX', true]);
  });

  it('finds cities by the start of their name, largest first', async () => {
    const search = async (q: string) =>
      (await service.call('GET', `/api/cities?q=${encodeURIComponent(q)}`)).body.cities as {
        city: string;
        state: string;
      }[];
    assert.deepEqual((await search('SAN ')).slice(0, 3), [
      { city: 'San Antonio', state: 'TX' },
      { city: 'San Diego', state: 'CA' },
      { city: 'San Jose', state: 'CA' },
    ]);
    assert.deepEqual(
      (await search('springfield')).map((c) => c.state),
      ['MO', 'MA', 'IL'],
    );
    assert.deepEqual(await search('Portland, M'), [{ city: 'Portland', state: 'ME' }]);
    assert.deepEqual(await search('Xyzzy'), []);
    assert.deepEqual(await search(''), []);
  });

  it('takes a profile by address only for a person who cannot sign in yet, and only once', async () => {
    await join({ email: 'early@example.com', city: 'Portland', state: 'OR' });
    await join({ email: 'live@example.com', city: 'Austin', state: 'TX' });
    const save = (email: string) =>
      service.call('POST', '/api/waitlist/profile', { json: { email, ...BASE_PROFILE } });

    const created = await save('early@example.com');
    assert.equal(created.status, 201);
    const profile = created.body.profile as Record<string, unknown>;
    assert.deepEqual([profile.name, profile.age, profile.images], [BASE_PROFILE.name, 30, []]);

    for (const json of [
      { ...BASE_PROFILE },
      { email: '  ', ...BASE_PROFILE },
      { email: null, ...BASE_PROFILE },
    ]) {
      const answer = await service.call('POST', '/api/waitlist/profile', { json });
      assert.deepEqual(
        [answer.status, answer.body],
        [
          400,
          { error: 'email_required', message: 'An email address is required to save a waitlist profile.' },
        ],
      );
    }
    for (const [email, status, error] of [
      ['early@example.com', 409, 'profile_exists'],
      ['live@example.com', 409, 'city_live'],
      ['unknown@example.com', 404, 'not_on_waitlist'],
    ] as const) {
      const answer = await save(email);
      assert.equal(answer.status, status, email);
      assert.equal(answer.body.error, error, email);
    }
    const asked = await service.call('POST', '/api/auth/request-code', {
      json: { email: 'early@example.com' },
    });
    assert.equal(asked.body.profileExists, true);
  });
});
