// The conversation list shows its first row as fast with a thousand cached rows as with ten, and
// the message prefetch that follows a load never holds the list back.
import { timeUntilTextInView } from './chat.bench.mjs';

const FEW = 10;
const MANY = 1000;
const PREFETCHED = 50;
const SLOW_MESSAGES_MS = 3000;

/** `count` conversations, newest first, some without messages and some without a photo. */
function makeConversations(count, now = Date.now()) {
  return Array.from({ length: count }, (_, i) => ({
    id: 800000 + i,
    otherUser: { name: `Member ${i + 1}`, profileId: 700000 + i },
    ...(i % 5 === 4 ? {} : { lastMessageAt: new Date(now - i * 37 * 60_000).toISOString() }),
  }));
}

export default async function conversationsBench(ctx) {
  const session = await ctx.signIn('member@example.com');

  const fromCache = (count) => async () => {
    const page = await ctx.newPage();
    try {
      await ctx.seedStorage(page, [
        ['razir_session', session],
        ['@razir2:conversations', makeConversations(count)],
      ]);
      // Held back for good: the cached list alone is on screen, and nothing is prefetched.
      await page.route('**/api/app/conversations', () => {});
      await page.goto('/conversations');
      return await timeUntilTextInView(page, 'Member 1');
    } finally {
      await page.context().close();
    }
  };

  const [many, few] = await ctx.alternate([
    { name: `${MANY} rows`, run: fromCache(MANY) },
    { name: `${FEW} rows`, run: fromCache(FEW) },
  ]);
  ctx.report('Conversation list from the cache, navigation to the first row visible (CPU ×4, median)', [
    { label: many.name, value: many.median, unit: 'ms' },
    { label: few.name, value: few.median, unit: 'ms' },
  ]);
  ctx.ratio(`Conversation list, ${MANY} against ${FEW} cached rows`, many, few, 1.2);

  const conversations = JSON.stringify({ conversations: makeConversations(PREFETCHED) });
  const withMessages = (delayMs) => async () => {
    const page = await ctx.newPage();
    try {
      await ctx.seedStorage(page, [['razir_session', session]]);
      await page.route('**/api/app/conversations', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: conversations }),
      );
      await page.route('**/api/app/conversations/*/messages', async (route) => {
        if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
        await route
          .fulfill({ status: 200, contentType: 'application/json', body: '{"messages":[]}' })
          .catch(() => {});
      });
      await page.goto('/conversations');
      return await timeUntilTextInView(page, 'Member 1');
    } finally {
      await page.context().close();
    }
  };

  const [slow, fast] = await ctx.alternate([
    { name: `messages after ${SLOW_MESSAGES_MS} ms`, run: withMessages(SLOW_MESSAGES_MS) },
    { name: 'messages at once', run: withMessages(0) },
  ]);
  ctx.report(
    `Conversation list of ${PREFETCHED} with its message prefetch, navigation to the first row visible`,
    [
      { label: slow.name, value: slow.median, unit: 'ms' },
      { label: fast.name, value: fast.median, unit: 'ms' },
    ],
  );
  ctx.ratio('Prefetch holding the list, slow against fast messages', slow, fast, 1.2);
}
