/*
 * Checks who may open another member's profile, by calling a running test service as different
 * members. The setup puts Ann and Bo in a conversation through the ordinary batch and rating
 * routes, and adds two people Ann has no tie to. The tests share that one service and its members,
 * and the last test adds two more viewers who both meet Bo in their batch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AUSTIN, BASE_PROFILE, north, startTestService } from './test-support.ts';
import type { Member, TestService } from './test-support.ts';

/**
 * The two mirror each other, so a woman and a man made from them each fit what the other is
 * looking for.
 */
const WOMAN = { gender: 'female', desiredPartner: 'male' };
const MAN = { gender: 'male', desiredPartner: 'female' };

describe("another member's profile", () => {
  let service: TestService;
  let ann: Member;
  let bo: Member;
  let outsider: Member;
  let waitlisted: number;

  // Hands back the raw answer without checking its status, because refusals are as much the
  // subject here as successes.
  const view = (viewer: Member, profileId: number) =>
    service.call('GET', `/api/app/profiles/${profileId}`, { token: viewer.token });
  const batchIds = async (viewer: Member) => {
    const answer = await service.call('GET', '/api/app/matches', { token: viewer.token });
    // A refused request has no "matches", which then reads as an empty list.
    return (answer.body.matches as { id: number; distanceMiles: number }[]) ?? [];
  };
  const rate = (viewer: Member, ratings: [number, number][]) =>
    service.call('POST', '/api/app/ratings', {
      token: viewer.token,
      json: { ratings: ratings.map(([profileId, rating]) => ({ profileId, rating })) },
    });

  before(async () => {
    // The batches expected below hold one person each, hence the minimum of 1.
    service = await startTestService({ batchMinimum: 1 });
    ann = await service.member('ann@example.com', { ...WOMAN, name: 'Ann' }, AUSTIN);
    // A distance with a fraction, so that the rounding to whole miles shows in the first test.
    bo = await service.member('bo@example.com', { ...MAN, name: 'Bo' }, north(AUSTIN, 4.44));
    outsider = await service.member('cy@example.com', { gender: 'male', desiredPartner: 'male', name: 'Cy' });
    // Wes has a saved profile but stays on the waitlist, so his id exists and must still look
    // missing to Ann.
    await service.join('wait@example.com', 'Portland', 'OR');
    const saved = await service.call('POST', '/api/waitlist/profile', {
      json: { email: 'wait@example.com', ...BASE_PROFILE, ...MAN, name: 'Wes' },
    });
    waitlisted = (saved.body.profile as { id: number }).id;
    // Ann and Bo each find only the other in their batch and rate them 9: a conversation.
    for (const [rater, other] of [
      [ann, bo],
      [bo, ann],
    ]) {
      // Runs one member after the other: Bo's batch is fetched once Ann has rated him, and his 9
      // is the second half of the mutual rating.
      assert.deepEqual(
        (await batchIds(rater)).map((m) => m.id),
        [other.profileId],
      );
      assert.equal((await rate(rater, [[other.profileId, 9]])).status, 200);
    }
  });
  after(() => service.close());

  it('answers for the member themself and the people of their conversations, in whole miles', async () => {
    for (const [viewer, profileId] of [
      [ann, ann.profileId],
      [ann, bo.profileId],
      [bo, ann.profileId],
    ] as const) {
      const answer = await view(viewer, profileId);
      assert.equal(answer.status, 200);
      assert.equal((answer.body.profile as { id: number }).id, profileId);
    }
    const { distanceMiles } = (await view(ann, bo.profileId)).body.profile as { distanceMiles: number };
    // 4.44 miles is rounded to 4.4 and then to 4.
    assert.equal(distanceMiles, 4);
  });

  it("answers anyone else exactly as an id that doesn't exist", async () => {
    const missing = await view(ann, 999_999);
    assert.equal(missing.status, 404);
    for (const profileId of [outsider.profileId, waitlisted]) {
      const answer = await view(ann, profileId);
      // Body and status are both compared, since a different message alone would reveal that the
      // profile exists.
      assert.deepEqual([answer.status, answer.body], [missing.status, missing.body], `profile ${profileId}`);
    }
  });

  it("answers for today's batch while it is unrated, and not for anyone reported since", async () => {
    // Dee is about 1.84 miles from Bo and Eve about 4.44, so a whole number on their cards can
    // only come from rounding.
    const dee = await service.member('dee@example.com', { ...WOMAN, name: 'Dee' }, north(AUSTIN, 2.6));
    const eve = await service.member('eve@example.com', { ...WOMAN, name: 'Eve' }, AUSTIN);
    for (const viewer of [dee, eve]) {
      const cards = await batchIds(viewer);
      assert.deepEqual(
        cards.map((m) => m.id),
        [bo.profileId],
      );
      assert.ok(Number.isInteger(cards[0].distanceMiles), 'whole miles in the batch too');
      assert.equal((await view(viewer, bo.profileId)).status, 200);
    }
    // A 2 is too low for a conversation, so rating closes Dee's batch and leaves her no other tie
    // to Bo. Eve loses the view by her report instead, with her batch still unrated.
    assert.equal((await rate(dee, [[bo.profileId, 2]])).status, 200);
    await service.call('POST', '/api/app/reports', {
      token: eve.token,
      json: { profileId: bo.profileId, reason: 'spam' },
    });
    for (const viewer of [dee, eve]) assert.equal((await view(viewer, bo.profileId)).status, 404);
  });
});
