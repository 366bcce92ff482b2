import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DAY_MS } from './context.ts';
import { GHOSTING_REFUSAL, REPORTS_PER_DAY } from './routes/reports.ts';
import { startTestService } from './test-support.ts';
import type { Member, TestService } from './test-support.ts';
import { GHOSTING_MIN_DAYS } from './vocab.ts';

const MAN = { gender: 'male', desiredPartner: 'female' } as const;
const WOMAN = { gender: 'female', desiredPartner: 'male' } as const;

describe('reports', () => {
  let service: TestService;
  let me: Member;
  let partner: Member;
  let card: Member;
  let stranger: Member;
  let conversationPath: string;

  const report = (token: string, profileId: number, reason = 'spam') =>
    service.call('POST', '/api/app/reports', { token, json: { profileId, reason } });
  const write = (from: Member, body: string) =>
    service.call('POST', conversationPath, { token: from.token, json: { body } });

  before(async () => {
    service = await startTestService({ batchMinimum: 1 });
    me = await service.member('me@example.com', { ...MAN, name: 'Me' });
    partner = await service.member('partner@example.com', { ...WOMAN, name: 'Partner' });
    card = await service.member('card@example.com', { ...WOMAN, name: 'Card' });
    // Someone Me has never been shown: she wants women only.
    stranger = await service.member('stranger@example.com', { ...WOMAN, desiredPartner: 'female' });

    const batch = (await service.call('GET', '/api/app/matches', { token: me.token })).body.matches as {
      id: number;
    }[];
    assert.deepEqual(batch.map((m) => m.id).sort(), [partner.profileId, card.profileId].sort());
    const mine = batch.map((m) => ({ profileId: m.id, rating: m.id === partner.profileId ? 9 : 3 }));
    await service.call('POST', '/api/app/ratings', { token: me.token, json: { ratings: mine } });
    const hers = (await service.call('GET', '/api/app/matches', { token: partner.token })).body.matches as {
      id: number;
    }[];
    await service.call('POST', '/api/app/ratings', {
      token: partner.token,
      json: { ratings: hers.map((m) => ({ profileId: m.id, rating: 9 })) },
    });
    const [conversation] = (await service.call('GET', '/api/app/conversations', { token: me.token })).body
      .conversations as { id: number }[];
    conversationPath = `/api/app/conversations/${conversation.id}/messages`;
  });
  after(() => service.close());

  it('name only someone the member was shown, in a batch or a conversation', async () => {
    const unseen = await report(me.token, stranger.profileId);
    assert.equal(unseen.status, 404);
    assert.equal(unseen.body.error, 'not_found');
    // Exactly as a missing id answers.
    assert.equal((await report(me.token, 987654)).status, 404);
    assert.equal((await report(me.token, card.profileId)).status, 201, 'a card of a batch, rated since');
    assert.equal((await report(me.token, partner.profileId, 'inappropriate_content')).status, 201);
  });

  it('take ghosting only where the member wrote last and has waited a week, by the messages', async () => {
    const ghosting = () => report(me.token, partner.profileId, 'ghosting');
    const refusedNow = async (why: string) => {
      const answer = await ghosting();
      assert.equal(answer.status, 409, why);
      assert.equal(answer.body.error, 'ghosting_not_allowed', why);
      assert.equal(answer.body.message, GHOSTING_REFUSAL, why);
    };
    await refusedNow('no messages yet');
    assert.equal((await report(me.token, card.profileId, 'ghosting')).status, 409, 'a card has no messages');

    await write(partner, 'Hi!');
    await write(me, 'Hello, how are you?');
    service.clock.advance(GHOSTING_MIN_DAYS * DAY_MS - 1);
    await refusedNow('a moment short of a week');
    service.clock.advance(1);
    assert.equal((await ghosting()).status, 201);

    await write(partner, 'Sorry, busy week!');
    service.clock.advance(GHOSTING_MIN_DAYS * DAY_MS);
    await refusedNow('she answered');
  });

  it(`are limited to ${REPORTS_PER_DAY} in 24 hours per member`, async () => {
    service.clock.advance(DAY_MS);
    for (let i = 0; i < REPORTS_PER_DAY; i++) {
      assert.equal((await report(me.token, card.profileId)).status, 201, `report ${i + 1}`);
    }
    const refused = await report(me.token, card.profileId);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.error, 'too_many_reports');
    assert.equal(typeof refused.body.message, 'string');
    assert.equal((await report(partner.token, me.profileId)).status, 201, 'others are not held up');

    service.clock.advance(DAY_MS);
    assert.equal((await report(me.token, card.profileId)).status, 201);
  });
});
