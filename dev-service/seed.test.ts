/*
 * Checks that the demo data offers the situations a person trying the app needs: accounts in
 * different states, full batches, varied conversations and matches that can be made at once. Some
 * tests go through HTTP like a client; others open a service context and read the database to
 * predict what a client should get. That works because the same clock gives the same data, so
 * names found in one instance hold in another. Times are measured from START, not from the real
 * clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { UserRow } from './accounts.ts';
import { BATCH_SIZE, eligibleCandidates } from './batch.ts';
import type { ServiceContext } from './context.ts';
import { findProfileOfUser } from './profiles.ts';
import { MUTUAL_RATING } from './routes/matches.ts';
import { DEMO_ADDRESSES } from './seed.ts';
import { openServiceContext } from './service.ts';
import { START, startTestService } from './test-support.ts';
import type { TestService } from './test-support.ts';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Just the response fields these tests read; the casts below check nothing at run time.
 */
type Card = { id: number; name: string; images: string[]; imageFocals: (number | null)[] };
type Conversation = { id: number; otherUser: { name: string; image?: string }; lastMessageAt?: string };

describe('the demo data', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    // One service and one token serve this whole group. Tests that send ratings start a service of
    // their own, because new ratings would change the batch and conversations seen here.
    service = await startTestService({ seed: true });
    token = await service.signIn(DEMO_ADDRESSES.member);
  });
  after(() => service.close());

  it('gives each demo address its documented state', async () => {
    const ask = async (email: string) =>
      (await service.call('POST', '/api/auth/request-code', { json: { email } })).body;
    // The pairs are active and profileExists. The newcomer has a live city but no profile, while
    // the waitlisted address is in a city that isn't live.
    assert.deepEqual(
      [
        await ask(DEMO_ADDRESSES.member),
        await ask(DEMO_ADDRESSES.newcomer),
        await ask(DEMO_ADDRESSES.waitlisted),
        await ask(DEMO_ADDRESSES.newMatch),
      ].map((b) => [b.active, b.profileExists]),
      [
        [true, true],
        [true, false],
        [false, false],
        [true, true],
      ],
    );
    assert.equal((await ask(DEMO_ADDRESSES.banned)).error, 'account_deactivated');
  });

  it('gives the member a batch of ten with several photos each, of varied sizes, with focal points', async () => {
    const cards = (await service.call('GET', '/api/app/matches', { token })).body.matches as Card[];
    // The literal is deliberate in effect: a changed BATCH_SIZE fails here. The seed has twelve
    // unrated women who suit him, so ten can be filled.
    assert.equal(cards.length, 10);
    const shapes = new Set<string>();
    for (const card of cards) {
      assert.ok(card.images.length >= 2 && card.images.length <= 6, `${card.name} has ${card.images.length}`);
      assert.equal(card.imageFocals.length, card.images.length);
      // Zero and one are excluded, so a focal point on the very edge of a photo fails.
      for (const f of card.imageFocals) assert.ok(typeof f === 'number' && f > 0 && f < 1);
    }
    for (const url of cards.slice(0, 3).flatMap((c) => c.images)) {
      const response = await fetch(url);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      assert.equal(bytes.toString('latin1', 1, 4), 'PNG');
      // Width and height are big-endian 32-bit numbers at offsets 16 and 20, after the 8-byte
      // signature and the header chunk's length and type.
      shapes.add(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`);
    }
    assert.ok(shapes.size >= 3, `sizes: ${[...shapes].join(', ')}`);
  });

  it('gives the member conversations in every state', async () => {
    const list = (await service.call('GET', '/api/app/conversations', { token })).body
      .conversations as Conversation[];
    assert.ok(list.length >= 4);
    // Image addresses must be absolute and point at this very server, not at a fixed host.
    assert.ok(list.every((c) => c.otherUser.image?.startsWith(service.url)));
    // JSON can't carry undefined, so this asks for the field to be absent; a null would not pass.
    // Chloe's conversation fills this role.
    assert.ok(
      list.some((c) => c.lastMessageAt === undefined),
      'a match with nothing said',
    );

    const { userId } = (await service.call('GET', '/api/app/profile', { token })).body.profile as {
      userId: number;
    };
    const lastOf = async (c: Conversation) => {
      const messages = (await service.call('GET', `/api/app/conversations/${c.id}/messages`, { token })).body
        .messages as { senderUserId: number; createdAt: string }[];
      // Relies on the messages arriving oldest first.
      return messages.at(-1);
    };
    // Conversations without messages are left out, since they have no last line to look at.
    const lasts = await Promise.all(list.filter((c) => c.lastMessageAt).map(lastOf));
    // Maya's thread is the match: Alex wrote last, 8 days and 1 hour before START. Priya's also
    // ends with him, but only 30 hours back, so it doesn't count.
    const ghosted = lasts.filter(
      (m) => m && m.senderUserId === userId && START - Date.parse(m.createdAt) >= 8 * DAY,
    );
    assert.equal(ghosted.length, 1, 'one where his own last line is 8 days old');
    // Sofia's thread meets this, ending with her line two hours before START.
    assert.ok(lasts.some((m) => m && m.senderUserId !== userId && START - Date.parse(m.createdAt) < DAY));
  });

  it('is the same on every start with the same clock', async () => {
    const other = await startTestService({ seed: true });
    try {
      const names = async (s: TestService) => {
        const t = await s.signIn(DEMO_ADDRESSES.member);
        const cards = (await s.call('GET', '/api/app/matches', { token: t })).body.matches as Card[];
        // The server address is removed because both services run at once at different addresses;
        // the rest of each image path must be equal.
        return cards.map((c) => `${c.id} ${c.name} ${c.images.map((u) => u.replace(s.url, '')).join(' ')}`);
      };
      assert.deepEqual(await names(other), await names(service));
    } finally {
      await other.close();
    }
  });
});

/** A demo member's first batch of the day, as the service would choose it, by name. */
function firstBatch(ctx: ServiceContext, email: string) {
  // The address must belong to a user with a profile: the non-null marks here and below only quiet
  // the type checker.
  const user = ctx.db.get<UserRow>('SELECT * FROM users WHERE email = ?', email)!;
  return eligibleCandidates(ctx, user, findProfileOfUser(ctx, user.id)!)
    .slice(0, BATCH_SIZE)
    .map(({ profile }) => {
      // This is the rating the candidate gave the user, not the reverse; it stays undefined when
      // there is none.
      const back = ctx.db.get<{ rating: number }>(
        'SELECT rating FROM ratings WHERE rater_id = ? AND rated_id = ?',
        profile.user_id,
        user.id,
      );
      return { profileId: profile.id, name: profile.name, ratedBack: back?.rating };
    });
}

/** Rates a batch with the people named in `favourites` on top, and answers the conversations after. */
async function rateWithFavourites(service: TestService, token: string, favourites: readonly string[]) {
  const cards = (await service.call('GET', '/api/app/matches', { token })).body.matches as Card[];
  // False sorts before true as 0 before 1, so favourites move to the end, where the numbers are
  // highest. The others keep their order.
  const order = [...cards].sort(
    (a, b) => Number(favourites.includes(a.name)) - Number(favourites.includes(b.name)),
  );
  // Numbers end at BATCH_SIZE: ten cards get 1 to 10, four cards get 7 to 10. So up to four
  // favourites receive 7 or more in a batch of ten; a fifth would get 6.
  const ratings = order.map((card, i) => ({ profileId: card.id, rating: BATCH_SIZE - order.length + 1 + i }));
  const saved = await service.call('POST', '/api/app/ratings', { token, json: { ratings } });
  assert.equal(saved.status, 200);
  return (await service.call('GET', '/api/app/conversations', { token })).body
    .conversations as Conversation[];
}

describe('the first batch of the day makes a match', () => {
  it('for the demo member on any day: at least one of his batch already rated him 7 or more', () => {
    // The context reads this variable through its now function, so advancing it in the loop moves
    // the service's day without seeding again.
    let clock = START;
    const ctx = openServiceContext({ seed: true, now: () => clock });
    try {
      for (let day = 0; day < 14; day++, clock += DAY) {
        const mutual = firstBatch(ctx, DEMO_ADDRESSES.member).filter(
          (c) => (c.ratedBack ?? 0) >= MUTUAL_RATING,
        );
        assert.ok(mutual.length >= 1, `day ${day}: ${mutual.length}`);
      }
    } finally {
      ctx.db.close();
    }
  });

  it('for the demo member, rating those people 7 or more makes one conversation each', async () => {
    // This context only predicts the names. It is closed before the HTTP service starts with its
    // own seeded data.
    const ctx = openServiceContext({ seed: true, now: () => START });
    const mutual = firstBatch(ctx, DEMO_ADDRESSES.member)
      .filter((c) => (c.ratedBack ?? 0) >= MUTUAL_RATING)
      .map((c) => c.name);
    ctx.db.close();
    const service = await startTestService({ seed: true });
    try {
      const token = await service.signIn(DEMO_ADDRESSES.member);
      const before = (await service.call('GET', '/api/app/conversations', { token })).body
        .conversations as Conversation[];
      const after = await rateWithFavourites(service, token, mutual);
      // New conversations are told apart by id, so those Alex had from the start don't count.
      const made = after.filter((c) => !before.some((b) => b.id === c.id)).map((c) => c.otherUser.name);
      assert.deepEqual(made.sort(), [...mutual].sort());
    } finally {
      await service.close();
    }
  });

  it('for Rosa: a batch of her own four, where rating Walter 7 or more matches them', async () => {
    const ctx = openServiceContext({ seed: true, now: () => START });
    try {
      // Peter isn't among them although he is of the same age group: the seed has him and Rosa
      // rated and matched already.
      const hers = firstBatch(ctx, DEMO_ADDRESSES.newMatch);
      assert.deepEqual(hers.map((c) => c.name).sort(), [
        'George Lin',
        'Henry Adler',
        'Martin Cole',
        'Walter Hughes',
      ]);
      // Her group and everyone else never meet, either way round.
      const group = new Set(['Rosa Delgado', 'Peter Novak', ...hers.map((c) => c.name)]);
      // The join leaves out users without a profile, for whom firstBatch can't work.
      const everyone = ctx.db.all<{ email: string; name: string }>(
        'SELECT users.email, profiles.name FROM users JOIN profiles ON profiles.user_id = users.id',
      );
      for (const { email, name } of everyone) {
        const met = firstBatch(ctx, email).map((c) => c.name);
        const inGroup = met.filter((other) => group.has(other));
        // One count covers both directions: for someone in the group everybody met must be in it,
        // and for anyone else nobody may be. An empty batch passes either way.
        assert.equal(inGroup.length, group.has(name) ? met.length : 0, `${name} meets ${met.join(', ')}`);
      }
    } finally {
      ctx.db.close();
    }

    const service = await startTestService({ seed: true });
    try {
      const token = await service.signIn(DEMO_ADDRESSES.newMatch);
      const before = (await service.call('GET', '/api/app/conversations', { token })).body
        .conversations as Conversation[];
      assert.deepEqual(
        before.map((c) => c.otherUser.name),
        ['Peter Novak'],
      );
      // Henry rated her low: even one of her highest numbers for him makes nothing.
      const after = await rateWithFavourites(service, token, ['Henry Adler', 'Walter Hughes']);
      // With four cards Rosa gives everyone at least 7, so the ratings given to her decide:
      // Walter's 9 makes a match, Henry's 5 doesn't, and the other two never rated her.
      assert.deepEqual(after.map((c) => c.otherUser.name).sort(), ['Peter Novak', 'Walter Hughes']);
    } finally {
      await service.close();
    }
  });
});
