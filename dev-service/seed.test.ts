import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ADDRESSES } from './seed.ts';
import { START, startTestService } from './test-support.ts';
import type { TestService } from './test-support.ts';

const DAY = 24 * 60 * 60 * 1000;

type Card = { id: number; name: string; images: string[]; imageFocals: (number | null)[] };
type Conversation = { id: number; otherUser: { name: string; image?: string }; lastMessageAt?: string };

describe('the demo data', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startTestService({ seed: true });
    token = await service.signIn(DEMO_ADDRESSES.member);
  });
  after(() => service.close());

  it('gives each demo address its documented state', async () => {
    const ask = async (email: string) =>
      (await service.call('POST', '/api/auth/request-code', { json: { email } })).body;
    assert.deepEqual(
      [
        await ask(DEMO_ADDRESSES.member),
        await ask(DEMO_ADDRESSES.newcomer),
        await ask(DEMO_ADDRESSES.waitlisted),
      ].map((b) => [b.active, b.profileExists]),
      [
        [true, true],
        [true, false],
        [false, false],
      ],
    );
    assert.equal((await ask(DEMO_ADDRESSES.banned)).error, 'account_deactivated');
  });

  it('gives the member a batch of ten with several photos each, of varied sizes, with focal points', async () => {
    const cards = (await service.call('GET', '/api/app/matches', { token })).body.matches as Card[];
    assert.equal(cards.length, 10);
    const shapes = new Set<string>();
    for (const card of cards) {
      assert.ok(card.images.length >= 2 && card.images.length <= 6, `${card.name} has ${card.images.length}`);
      assert.equal(card.imageFocals.length, card.images.length);
      for (const f of card.imageFocals) assert.ok(typeof f === 'number' && f > 0 && f < 1);
    }
    for (const url of cards.slice(0, 3).flatMap((c) => c.images)) {
      const response = await fetch(url);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(bytes.toString('latin1', 1, 4), 'PNG');
      shapes.add(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`);
    }
    assert.ok(shapes.size >= 3, `sizes: ${[...shapes].join(', ')}`);
  });

  it('gives the member conversations in every state', async () => {
    const list = (await service.call('GET', '/api/app/conversations', { token })).body
      .conversations as Conversation[];
    assert.ok(list.length >= 4);
    assert.ok(list.every((c) => c.otherUser.image?.startsWith(service.url)));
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
      return messages.at(-1);
    };
    const lasts = await Promise.all(list.filter((c) => c.lastMessageAt).map(lastOf));
    const ghosted = lasts.filter(
      (m) => m && m.senderUserId === userId && START - Date.parse(m.createdAt) >= 8 * DAY,
    );
    assert.equal(ghosted.length, 1, 'one where his own last line is 8 days old');
    assert.ok(lasts.some((m) => m && m.senderUserId !== userId && START - Date.parse(m.createdAt) < DAY));
  });

  it('is the same on every start with the same clock', async () => {
    const other = await startTestService({ seed: true });
    try {
      const names = async (s: TestService) => {
        const t = await s.signIn(DEMO_ADDRESSES.member);
        const cards = (await s.call('GET', '/api/app/matches', { token: t })).body.matches as Card[];
        return cards.map((c) => `${c.id} ${c.name} ${c.images.map((u) => u.replace(s.url, '')).join(' ')}`);
      };
      assert.deepEqual(await names(other), await names(service));
    } finally {
      await other.close();
    }
  });
});
