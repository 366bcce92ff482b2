import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AUSTIN, BASE_PROFILE, north, startTestService } from './test-support.ts';
import type { Member, TestService } from './test-support.ts';

const DAY = 24 * 60 * 60 * 1000;

type Card = { id: number; name: string; distanceMiles: number; images: string[]; imageFocals: unknown[] };

const batchOf = async (service: TestService, token: string) => {
  const answer = await service.call('GET', '/api/app/matches', { token });
  return { ...answer, cards: (answer.body.matches ?? []) as Card[] };
};
const rateAll = (service: TestService, token: string, cards: Card[], first = 1) =>
  service.call('POST', '/api/app/ratings', {
    token,
    json: { ratings: cards.map((card, i) => ({ profileId: card.id, rating: first + i })) },
  });

describe('the daily batch', () => {
  let service: TestService;
  let me: Member;

  // He is 30, wants women of 25 to 40 within 25 miles. Each other person shows one rule.
  const him = { name: 'Me', gender: 'male', desiredPartner: 'female', partnerAgeMin: 25, partnerAgeMax: 40 };
  const her = {
    gender: 'female',
    desiredPartner: 'male',
    birthDate: '1997-01-01',
    partnerAgeMin: 25,
    partnerAgeMax: 40,
  };

  before(async () => {
    service = await startTestService({
      batchMinimum: 1,
      liveCities: [
        { city: 'Austin', state: 'TX' },
        { city: 'Nowhere', state: 'TX' },
      ],
    });
    me = await service.member('me@example.com', him, AUSTIN);
    const person = (
      name: string,
      fields: object,
      position: object | null = north(AUSTIN, 5),
      place?: object,
    ) =>
      service.member(
        `${name.replace(/\W/g, '').toLowerCase()}@example.com`,
        { ...her, name, ...fields },
        position as never,
        place as never,
      );

    await person('Fits', {});
    await person('Wants Both', { desiredPartner: 'both' });
    await person('City Centre', {}, null);
    await person('Reported Later', {});
    await person('Man', { gender: 'male', desiredPartner: 'female' });
    await person('Wants Women', { desiredPartner: 'female' });
    await person('Too Young', { birthDate: '2003-01-01' });
    await person('Wants Younger', { partnerAgeMin: 20, partnerAgeMax: 29 });
    await person('Too Far', {}, north(AUSTIN, 40));
    await person('Gone', {});
    service.deactivate('gone@example.com');
    await person('Nowhere', {}, null, { city: 'Nowhere', state: 'TX' });
    await service.join('roundrock@example.com', 'Round Rock', 'TX');
    const waitlisted = await service.call('POST', '/api/waitlist/profile', {
      json: { email: 'roundrock@example.com', ...BASE_PROFILE, ...her, name: 'Not Live' },
    });
    assert.equal(waitlisted.status, 201);
  });
  after(() => service.close());

  it('shows only people who suit the member and whom the member suits', async () => {
    const { status, cards, body } = await batchOf(service, me.token);
    assert.equal(status, 200);
    assert.deepEqual(cards.map((c) => c.name).sort(), [
      'City Centre',
      'Fits',
      'Reported Later',
      'Wants Both',
    ]);
    assert.equal(body.count, 4);
    const fits = cards.find((c) => c.name === 'Fits')!;
    assert.ok(Math.abs(fits.distanceMiles - 5) < 0.2, `distance ${fits.distanceMiles}`);
    assert.equal(cards.find((c) => c.name === 'City Centre')!.distanceMiles, 0);
  });

  it('keeps the day’s batch, less anyone reported since, until it is rated', async () => {
    const first = (await batchOf(service, me.token)).cards;
    await service.member('late@example.com', { ...her, name: 'Late Comer' }, north(AUSTIN, 2));
    const reported = first.find((c) => c.name === 'Reported Later')!;
    const report = await service.call('POST', '/api/app/reports', {
      token: me.token,
      json: { profileId: reported.id, reason: 'spam' },
    });
    assert.equal(report.status, 201);
    const again = (await batchOf(service, me.token)).cards;
    assert.deepEqual(
      again.map((c) => c.id),
      first.filter((c) => c !== reported).map((c) => c.id),
    );
  });

  it('takes exactly one distinct number for each profile of the batch', async () => {
    const cards = (await batchOf(service, me.token)).cards;
    const ids = cards.map((c) => c.id);
    const rated = (numbers: unknown[], profileIds: unknown[] = ids) => ({
      ratings: profileIds.map((profileId, i) => ({ profileId, rating: numbers[i] })),
    });
    const cases: [string, unknown][] = [
      ['not a list', { ratings: 'all tens' }],
      ['an empty list', { ratings: [] }],
      ['one profile missing', rated([1, 2], ids.slice(0, 2))],
      ['a profile outside the batch', rated([1, 2, 3, 4], [...ids.slice(0, 2), 999999])],
      ['a number twice', rated([5, 5, 6])],
      ['a profile twice', rated([1, 2, 3], [ids[0], ids[0], ids[1]])],
      ['a zero', rated([0, 1, 2])],
      ['an eleven', rated([11, 1, 2])],
      ['a fraction', rated([2.5, 1, 2])],
      ['a text', rated(['7', 1, 2])],
    ];
    for (const [what, json] of cases) {
      const answer = await service.call('POST', '/api/app/ratings', { token: me.token, json });
      assert.equal(answer.status, 400, what);
      assert.equal(answer.body.error, 'invalid_ratings', what);
      assert.equal(typeof answer.body.message, 'string', what);
    }
    assert.equal((await batchOf(service, me.token)).cards.length, 3, 'nothing was taken');

    const taken = await rateAll(service, me.token, cards, 8);
    assert.equal(taken.status, 200);
    assert.deepEqual(taken.body, { submitted: 3 });
    const done = await batchOf(service, me.token);
    assert.equal(done.status, 200);
    assert.equal(done.body.error, 'rated_today');
    assert.equal(done.body.message, 'You have rated 3 profiles today');

    // A repeat of the very same ratings (an answer lost on the way) succeeds; anything else stays refused.
    const repeat = await rateAll(service, me.token, cards, 8);
    assert.deepEqual([repeat.status, repeat.body], [200, { submitted: 3 }]);
    for (const [what, json] of [
      ['other numbers', rated([1, 2, 3])],
      ['the same numbers swapped', rated([9, 8, 10])],
      ['fewer profiles', rated([8, 9], ids.slice(0, 2))],
    ] as const) {
      const refused = await service.call('POST', '/api/app/ratings', { token: me.token, json });
      assert.deepEqual([refused.status, refused.body.error], [409, 'rated_today'], what);
    }
  });

  it('starts a new batch the next day, without anyone already rated or reported', async () => {
    service.clock.advance(DAY);
    const { cards } = await batchOf(service, me.token);
    assert.deepEqual(
      cards.map((c) => c.name),
      ['Late Comer'],
    );
  });
});

describe('batch refusals', () => {
  it('answers no_profile without a profile and insufficient_profiles below the minimum', async () => {
    const service = await startTestService({ batchMinimum: 3 });
    try {
      await service.join('bare@example.com');
      const bare = await service.call('GET', '/api/app/matches', {
        token: await service.signIn('bare@example.com'),
      });
      assert.equal(bare.status, 409);
      assert.equal(bare.body.error, 'no_profile');

      const me = await service.member('me@example.com', { gender: 'male', desiredPartner: 'female' });
      for (const name of ['one', 'two']) await service.member(`${name}@example.com`, { name });
      const few = await service.call('GET', '/api/app/matches', { token: me.token });
      assert.equal(few.status, 404);
      assert.equal(few.body.error, 'insufficient_profiles');

      await service.member('three@example.com', { name: 'three' });
      assert.equal((await batchOf(service, me.token)).cards.length, 3);
    } finally {
      await service.close();
    }
  });
});

describe('mutual ratings', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ batchMinimum: 1 });
  });
  after(() => service.close());

  it('make a conversation only when both rated the other 7 or more', async () => {
    const al = await service.member('al@example.com', {
      name: 'Al',
      gender: 'male',
      desiredPartner: 'female',
    });
    const bea = await service.member('bea@example.com', { name: 'Bea' });
    const cat = await service.member('cat@example.com', { name: 'Cat' });
    const conversationsOf = async (token: string) =>
      (await service.call('GET', '/api/app/conversations', { token })).body.conversations as {
        otherUser: { name: string; profileId: number };
      }[];

    const alCards = (await batchOf(service, al.token)).cards;
    assert.equal(alCards.length, 2);
    const alRates = alCards.map((card) => ({ profileId: card.id, rating: card.name === 'Bea' ? 8 : 9 }));
    assert.equal(
      (await service.call('POST', '/api/app/ratings', { token: al.token, json: { ratings: alRates } }))
        .status,
      200,
    );
    assert.deepEqual(await conversationsOf(al.token), [], 'one side alone is no match');

    for (const [who, rating] of [
      [bea, 7],
      [cat, 6],
    ] as const) {
      const [card] = (await batchOf(service, who.token)).cards;
      assert.equal(card.id, al.profileId);
      await service.call('POST', '/api/app/ratings', {
        token: who.token,
        json: { ratings: [{ profileId: card.id, rating }] },
      });
    }

    const alHas = await conversationsOf(al.token);
    assert.deepEqual(
      alHas.map((c) => [c.otherUser.name, c.otherUser.profileId]),
      [['Bea', bea.profileId]],
    );
    assert.deepEqual(
      (await conversationsOf(bea.token)).map((c) => c.otherUser.name),
      ['Al'],
    );
    assert.deepEqual(await conversationsOf(cat.token), []);
  });
});
