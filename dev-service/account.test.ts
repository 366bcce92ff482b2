import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import { DAY_MS } from './context.ts';
import { dataPaths } from './database.ts';
import { encodePng } from './png.ts';
import { SESSION_IDLE_MS } from './sessions.ts';
import { startTestService } from './test-support.ts';
import type { Member, TestService } from './test-support.ts';

describe('sign-out and token lifetime', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
    await service.join('signs.out@example.com');
  });
  after(() => service.close());

  const profile = (token: string) => service.call('GET', '/api/app/profile', { token });

  it('ends the token it is sent with, and only that one', async () => {
    const phone = await service.signIn('signs.out@example.com');
    const laptop = await service.signIn('signs.out@example.com');
    const out = await service.call('POST', '/api/auth/sign-out', { token: phone });
    assert.equal(out.status, 204);
    const refused = await profile(phone);
    assert.equal(refused.status, 401);
    assert.equal(refused.body.error, 'unauthorized');
    assert.equal((await profile(laptop)).status, 200);
    // A repeat after a lost answer, or an unknown token, finds nothing left to end.
    assert.equal((await service.call('POST', '/api/auth/sign-out', { token: phone })).status, 204);
    assert.equal((await service.call('POST', '/api/auth/sign-out', { token: 'made-up' })).status, 204);
  });

  it('refuses a sign-out without a token', async () => {
    const answer = await service.call('POST', '/api/auth/sign-out');
    assert.equal(answer.status, 401);
    assert.equal(answer.body.error, 'unauthorized');
  });

  it('ends a token unused for 30 days, while each use extends it', async () => {
    const kept = await service.signIn('signs.out@example.com');
    const idle = await service.signIn('signs.out@example.com');
    for (let week = 0; week < 8; week++) {
      service.clock.advance(7 * DAY_MS);
      assert.equal((await profile(kept)).status, 200, `week ${week + 1}`);
    }
    assert.equal((await profile(idle)).status, 401, 'unused for 56 days');

    const edge = await service.signIn('signs.out@example.com');
    service.clock.advance(SESSION_IDLE_MS - 1);
    assert.equal((await profile(edge)).status, 200, 'used just in time');
    service.clock.advance(SESSION_IDLE_MS);
    assert.equal((await profile(edge)).status, 401, 'exactly 30 days unused');
  });
});

describe('account deletion', () => {
  let folder: string;
  let service: TestService;
  let ann: Member;
  let bo: Member;
  let cy: Member;
  let conversationId: number;
  let photoUrl: string;
  const png = new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(90)));

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'razir-delete-'));
    service = await startTestService({ data: folder, batchMinimum: 1 });
    ann = await service.member('ann@example.com', { name: 'Ann', gender: 'female', desiredPartner: 'male' });
    bo = await service.member('bo@example.com', { name: 'Bo', gender: 'male', desiredPartner: 'female' });
    cy = await service.member('cy@example.com', { name: 'Cy', gender: 'female', desiredPartner: 'male' });
    await service.call('POST', '/api/referrals/code', { json: { email: 'ann@example.com' } });

    // Ann and Bo rate each other into a conversation and write in it.
    for (const { token } of [ann, bo]) {
      const batch = await service.call('GET', '/api/app/matches', { token });
      const ratings = (batch.body.matches as { id: number }[]).map((m, i) => ({
        profileId: m.id,
        rating: 9 - i,
      }));
      await service.call('POST', '/api/app/ratings', { token, json: { ratings } });
    }
    const list = await service.call('GET', '/api/app/conversations', { token: bo.token });
    conversationId = (list.body.conversations as { id: number }[])[0].id;
    for (const [{ token }, body] of [
      [ann, 'Hi Bo'],
      [bo, 'Hi Ann'],
    ] as const) {
      await service.call('POST', `/api/app/conversations/${conversationId}/messages`, {
        token,
        json: { body },
      });
    }
    const report = await service.call('POST', '/api/app/reports', {
      token: ann.token,
      json: { profileId: bo.profileId, reason: 'spam' },
    });
    assert.equal(report.status, 201);

    const uploaded = await service.call('POST', '/api/app/profile/photos', {
      token: ann.token,
      body: png,
      headers: { 'Content-Type': 'image/png' },
    });
    const image = uploaded.body.image as { id: number; url: string };
    photoUrl = image.url;
    const saved = await service.call('POST', '/api/app/profile', {
      token: ann.token,
      json: {
        ...(await service.call('GET', '/api/app/profile', { token: ann.token })).body.profile!,
        images: [image.id],
      },
    });
    assert.equal(saved.status, 200);
    // An unused upload and a code still unspent go too.
    await service.call('POST', '/api/app/profile/photos', {
      token: ann.token,
      body: png,
      headers: { 'Content-Type': 'image/png' },
    });
    await service.call('POST', '/api/auth/request-code', { json: { email: 'ann@example.com' } });
  });
  after(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers 204 and leaves nothing of the member behind', async () => {
    assert.equal(readdirSync(dataPaths(folder).photos).length, 2);
    const answer = await service.call('DELETE', '/api/app/account', { token: ann.token });
    assert.equal(answer.status, 204);

    assert.deepEqual(readdirSync(dataPaths(folder).photos), [], 'photo files');
    assert.equal((await fetch(photoUrl)).status, 404);
    const db = new DatabaseSync(dataPaths(folder).database, { readOnly: true });
    try {
      const places: [string, string, number | string][] = [
        ['users', 'id', ann.userId],
        ['users', 'email', 'ann@example.com'],
        ['users', 'referred_by', ann.userId],
        ['profiles', 'user_id', ann.userId],
        ['images', 'user_id', ann.userId],
        ['sessions', 'user_id', ann.userId],
        ['sign_in_codes', 'user_id', ann.userId],
        ['code_requests', 'email', 'ann@example.com'],
        ['batches', 'user_id', ann.userId],
        ['batch_profiles', 'profile_id', ann.profileId],
        ['ratings', 'rater_id', ann.userId],
        ['ratings', 'rated_id', ann.userId],
        ['conversations', 'user_a', ann.userId],
        ['conversations', 'user_b', ann.userId],
        ['messages', 'sender_id', ann.userId],
        ['messages', 'conversation_id', conversationId],
        ['reports', 'reporter_id', ann.userId],
        ['reports', 'reported_id', ann.userId],
      ];
      for (const [table, column, value] of places) {
        const row = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(value) as {
          n: number;
        };
        assert.equal(row.n, 0, `${table}.${column}`);
      }
    } finally {
      db.close();
    }
  });

  it('takes the conversation away from the other member too', async () => {
    const list = await service.call('GET', '/api/app/conversations', { token: bo.token });
    assert.deepEqual(list.body.conversations, []);
    const messages = await service.call('GET', `/api/app/conversations/${conversationId}/messages`, {
      token: bo.token,
    });
    assert.equal(messages.status, 404);
    assert.equal(
      (await service.call('GET', `/api/app/profiles/${ann.profileId}`, { token: bo.token })).status,
      404,
    );
    // Others keep their accounts.
    assert.equal((await service.call('GET', '/api/app/profile', { token: cy.token })).status, 200);
  });

  it('refuses the token, and the address is unknown until it joins again', async () => {
    assert.equal((await service.call('GET', '/api/app/profile', { token: ann.token })).status, 401);
    const unknown = await service.call('POST', '/api/auth/request-code', {
      json: { email: 'ann@example.com' },
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.error, 'not_on_waitlist');

    const again = await service.call('POST', '/api/waitlist', {
      json: { email: 'ann@example.com', source: 'app', city: 'Austin', state: 'TX' },
    });
    assert.equal(again.status, 201);
    assert.equal(again.body.alreadySignedUp, false);
    const token = await service.signIn('ann@example.com');
    const fresh = await service.call('GET', '/api/app/profile', { token });
    assert.equal(fresh.body.profile, null);
    assert.deepEqual((await service.call('GET', '/api/app/conversations', { token })).body.conversations, []);
  });

  it('is refused without a live token', async () => {
    assert.equal((await service.call('DELETE', '/api/app/account')).status, 401);
    assert.equal((await service.call('DELETE', '/api/app/account', { token: 'made-up' })).status, 401);
  });
});
