import { Buffer } from 'node:buffer';

// Opening a chat with a long cached history costs about what a short one does: the list opens at
// its newest message without drawing or animating through the rows above it. The service's answer
// is held back, so only the cached copy is measured.

const SHORT = 20;
const LONG = 5000;
const CONVERSATION_ID = 900001;
const ME = 1;
const THEM = 2;
const WITH_SOFIA = { id: CONVERSATION_ID, otherUser: { name: 'Sofia Reyes', profileId: 7 } };

const LINES = [
  'Morning! How did the climb go?',
  'Brutal but worth it. My arms are noodles.',
  'Ha, I believe it. Did you make it to the top this time?',
  'Second route yes, the overhang still beats me. Next week for sure.',
  'Coffee after?',
  'Always.',
  'I found a place near the river that does a cardamom latte, you would love it, it is ridiculous in the best way.',
];

/** A conversation of `count` messages, alternating senders three minutes apart, ending just now. */
export function makeThread(count, now = Date.now()) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    senderUserId: i % 3 === 0 ? THEM : ME,
    body: i === count - 1 ? `The newest of ${count} messages` : `${LINES[i % LINES.length]} (${i + 1})`,
    createdAt: new Date(now - (count - 1 - i) * 3 * 60_000).toISOString(),
  }));
}

/** Milliseconds from the start of navigation until `text` is drawn inside the window. */
export async function timeUntilTextInView(page, text) {
  const handle = await page.waitForFunction(
    (wanted) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue !== wanted) continue;
        const box = node.parentElement.getBoundingClientRect();
        if (box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) return performance.now();
      }
      return false;
    },
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/**
 * Opens the chat with Sofia on a device that holds `thread` (and the list, as when the chat is opened
 * from it: the chat asks for no list), the thread's asks answered by `answer`; resolves once the
 * newest message is in view, with that moment.
 */
async function openCachedChat(ctx, page, { session, thread, answer }) {
  await ctx.seedStorage(page, [
    ['razir_session', session],
    ['@razir2:conversations', [WITH_SOFIA]],
    [`@razir2:messages:${CONVERSATION_ID}`, thread],
  ]);
  await page.route('**/api/app/conversations/*/messages', answer);
  await page.goto(`/chat/${CONVERSATION_ID}?name=Sofia%20Reyes&profileId=7`);
  return timeUntilTextInView(page, thread.at(-1).body);
}

export default async function chatBench(ctx) {
  const session = await ctx.signIn('member@example.com');
  const threads = { [SHORT]: makeThread(SHORT), [LONG]: makeThread(LONG) };

  const open = (count) => async () => {
    const page = await ctx.newPage();
    try {
      // Held back for good: the cached copy alone is on screen.
      return await openCachedChat(ctx, page, { session, thread: threads[count], answer: () => {} });
    } finally {
      await page.context().close();
    }
  };

  const [long, short] = await ctx.alternate([
    { name: `${LONG} messages`, run: open(LONG) },
    { name: `${SHORT} messages`, run: open(SHORT) },
  ]);
  ctx.report('Chat opening, navigation to the newest message visible (CPU ×4, median)', [
    { label: long.name, value: long.median, unit: 'ms' },
    { label: short.name, value: short.median, unit: 'ms' },
  ]);
  ctx.ratio(`Chat opening, ${LONG} against ${SHORT} cached messages`, long, short, 1.2);
  await pollCost(ctx, session, threads);
  await unchangedPollCost(ctx, session, threads);
}

/**
 * Tells the page it was hidden and shown again, as a switch of tabs does: an open chat asks at once.
 * Answers the page's clock at the moment it was shown.
 */
function showAgain(page) {
  return page.evaluate(() => {
    const shown = (visible) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (visible ? 'visible' : 'hidden'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    shown(false);
    const at = performance.now();
    shown(true);
    return at;
  });
}

/**
 * What one ask of an open chat costs when it brings nothing new: the main thread's busy time
 * (Chromium's task duration, CPU ×4) from the ask until the page is idle again, the answer's
 * decoding included, for a long thread against a short one. Nothing is read from the device,
 * written to it or drawn again.
 */
export async function unchangedPollCost(ctx, session, threads) {
  const poll = (count) => async () => {
    const page = await ctx.newPage();
    try {
      await openCachedChat(ctx, page, {
        session,
        thread: threads[count],
        answer: (route) => route.fulfill({ json: { messages: threads[count] } }),
      });
      await page.waitForFunction(() => document.readyState === 'complete');
      // The opening's own asks and drawing are over.
      await page.waitForTimeout(1_500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const busy = async () =>
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
      const answered = page.waitForResponse((answer) => answer.url().endsWith('/messages'));
      const before = await busy();
      await showAgain(page);
      await answered;
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 250),
          ),
      );
      return ((await busy()) - before) * 1000;
    } finally {
      await page.context().close();
    }
  };
  const [long, short] = await ctx.alternate([
    { name: `${LONG} messages`, run: poll(LONG) },
    { name: `${SHORT} messages`, run: poll(SHORT) },
  ]);
  ctx.report('One ask of an open chat that brings nothing new: main-thread busy time (CPU ×4, median)', [
    { label: long.name, value: long.median, unit: 'ms' },
    { label: short.name, value: short.median, unit: 'ms' },
  ]);
  ctx.ratio(`Unchanged ask, ${LONG} against ${SHORT} messages`, long, short, 1.5);
}

/**
 * What keeping an open chat current costs per ask: the bytes of the thread's answer, and the time
 * from the ask to the new message in view (the device's copy read, the answer decoded and merged,
 * the row drawn), for a long thread against a short one.
 */
export async function pollCost(ctx, session, threads) {
  const reply = {
    id: LONG + 1,
    senderUserId: THEM,
    body: 'A reply, just now',
    createdAt: new Date().toISOString(),
  };
  const ask = (count) => async () => {
    const page = await ctx.newPage();
    try {
      let asked = 0;
      await openCachedChat(ctx, page, {
        session,
        thread: threads[count],
        answer: (route) => {
          asked += 1;
          const messages = asked === 1 ? threads[count] : [...threads[count], reply];
          return route.fulfill({ json: { messages } });
        },
      });
      await page.waitForFunction(() => document.readyState === 'complete');
      const started = await showAgain(page);
      return (await timeUntilTextInView(page, reply.body)) - started;
    } finally {
      await page.context().close();
    }
  };
  const [long, short] = await ctx.alternate([
    { name: `${LONG} messages`, run: ask(LONG) },
    { name: `${SHORT} messages`, run: ask(SHORT) },
  ]);
  const answer = Buffer.from(JSON.stringify({ messages: [...threads[LONG], reply] }));
  ctx.report(
    'Keeping an open chat current, one ask: from the ask to the new message in view (CPU ×4, median)',
    [
      { label: long.name, value: long.median, unit: 'ms' },
      { label: short.name, value: short.median, unit: 'ms' },
      { label: `${LONG} messages, the answer`, value: Math.round(answer.length / 1024), unit: 'KB' },
      {
        label: `${LONG} messages, the answer gzip`,
        value: Math.round(ctx.gzipSize(answer) / 1024),
        unit: 'KB',
      },
    ],
  );
}
