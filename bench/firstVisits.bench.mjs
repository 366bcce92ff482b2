// First visits answer a tap at once: in one page load, the first visit of another tab and the first
// opening of a chat, ours against the floor app's (a blank expo-router app on our dependencies, whose
// screens' code arrives only when they first open, so React holds them behind a placeholder for its
// 300 ms reveal delay). Then, ours alone, what a member does most, for the record: a tab revisited,
// a card rated, a message sent, the other member's profile opened. Alternating rounds, CPU ×4.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeThread, timeUntilTextInView } from './chat.bench.mjs';
import { demoMemberBatch } from './support/demoBatch.mjs';
import { median } from './support/measure.mjs';
import { serveFloor } from './support/floorServer.mjs';

const FIRST_VISIT_GOAL = 0.5;
const EVERYDAY_GOAL_MS = 100;
const root = dirname(dirname(fileURLToPath(import.meta.url)));

const CONVERSATION_ID = 900001;
const OTHER_NAME = 'Sofia Reyes';
const OTHER_PROFILE_ID = 7;
/** A member looks at the first screen a moment before tapping. */
const LOOK_MS = 2000;

/** Before the page's scripts: the time of the latest tap (pointerdown), on the page's clock. */
function recordTaps(page) {
  return page.addInitScript(() => {
    window.addEventListener('pointerdown', (event) => (window.__tappedAt = event.timeStamp), true);
  });
}

/** Taps `locator` and answers the milliseconds until `text` is drawn inside the window. */
async function tapUntil(page, locator, text) {
  await locator.click();
  const shownAt = await timeUntilTextInView(page, text);
  return shownAt - (await page.evaluate(() => window.__tappedAt));
}

/** The look before a tap: a fixed pause, then a moment the main thread is idle. */
async function look(page) {
  await page.waitForTimeout(LOOK_MS);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 1000 })));
}

/** One figure's samples, each round's; the first round only warms caches, as in `alternate`. */
function samples() {
  const values = [];
  return { values, median: () => median(values.slice(1)) };
}

export default async function firstVisitsBench(ctx) {
  const { session, matches, cardText } = await demoMemberBatch(ctx);
  const second = matches[1];
  const secondCard = second.age == null ? second.name : `${second.name}, ${second.age}`;
  const profileAnswer = { profile: { ...matches[0], id: OTHER_PROFILE_ID } };
  const thread = makeThread(20);
  const newest = thread.at(-1).body;
  const conversations = [
    {
      id: CONVERSATION_ID,
      otherUser: { name: OTHER_NAME, profileId: OTHER_PROFILE_ID },
      lastMessageAt: thread.at(-1).createdAt,
    },
  ];
  const profile = await (
    await fetch(`${ctx.serviceUrl}/api/app/profile`, {
      headers: { Authorization: `Bearer ${session.token}` },
    })
  ).json();

  const floor = await serveFloor(root);
  const ours = {
    tab: samples(),
    chat: samples(),
    revisit: samples(),
    rate: samples(),
    send: samples(),
    view: samples(),
  };
  const theirs = { tab: samples(), chat: samples() };

  const ourRound = async () => {
    const page = await ctx.newPage();
    try {
      await recordTaps(page);
      await ctx.seedStorage(page, [
        ['razir_session', session],
        ['@razir2:matches', matches],
        ['@razir2:conversations', conversations],
        [`@razir2:messages:${CONVERSATION_ID}`, thread],
        ['@razir2:profile', profile.profile],
      ]);
      // Held back for good: only the device's copies are on screen, so no answer lands mid-measure.
      for (const path of ['matches', 'conversations', 'conversations/*/messages', 'profile']) {
        await page.route(`**/api/app/${path}`, () => {});
      }
      await page.route('**/api/app/profiles/*', (route) => route.fulfill({ json: profileAnswer }));
      await page.goto('/matches');
      await timeUntilTextInView(page, cardText);
      await look(page);
      const tabs = page.getByRole('tablist');
      ours.tab.values.push(
        await tapUntil(page, tabs.getByRole('tab', { name: /^Conversations/ }), OTHER_NAME),
      );
      await look(page);
      ours.chat.values.push(
        await tapUntil(page, page.getByRole('button', { name: new RegExp(OTHER_NAME) }), newest),
      );

      await look(page);
      ours.view.values.push(
        await tapUntil(page, page.getByRole('button', { name: 'View Profile' }), cardText),
      );
      await page.getByRole('button', { name: 'Close' }).click();
      await look(page);
      await page.getByPlaceholder('Message').fill('Same time tomorrow?');
      ours.send.values.push(
        await tapUntil(page, page.getByRole('button', { name: 'Send' }), 'Same time tomorrow?'),
      );

      await page.getByRole('button', { name: 'Back' }).click();
      await timeUntilTextInView(page, OTHER_NAME);
      await look(page);
      ours.revisit.values.push(await tapUntil(page, tabs.getByRole('tab', { name: 'Matches' }), cardText));
      await look(page);
      ours.rate.values.push(await tapUntil(page, page.getByRole('button', { name: 'Rate 10' }), secondCard));
      return ours.tab.values.at(-1);
    } finally {
      await page.context().close();
    }
  };

  const floorRound = async () => {
    const page = await ctx.newPage();
    try {
      await recordTaps(page);
      await page.goto(`${floor.url}/matches`);
      await timeUntilTextInView(page, 'Matches tab');
      await look(page);
      theirs.tab.values.push(await tapUntil(page, page.getByRole('tab', { name: /Profile/ }), 'Profile tab'));
      await page.getByRole('tab', { name: /Matches/ }).click();
      await timeUntilTextInView(page, 'Matches tab');
      await look(page);
      // "Chat with {id}": React draws the words and the id as two texts.
      theirs.chat.values.push(await tapUntil(page, page.getByText('Chat 7'), 'Chat with '));
      return theirs.tab.values.at(-1);
    } finally {
      await page.context().close();
    }
  };

  try {
    await ctx.alternate([
      { name: 'ours', run: ourRound },
      { name: 'floor', run: floorRound },
    ]);
  } finally {
    floor.server.kill('SIGTERM');
  }

  const shown = (label, figure) => ({ label, value: figure.median(), unit: 'ms' });
  ctx.report('First visits in one page load, from the tap to the screen drawn (CPU ×4, median)', [
    shown('ours: first visit of Conversations', ours.tab),
    shown('floor: first visit of its Profile tab', theirs.tab),
    shown('ours: first opening of a chat', ours.chat),
    shown('floor: first opening of its chat', theirs.chat),
  ]);
  ctx.ratio(
    'First visit of a tab, ours against the floor',
    ours.tab.median(),
    theirs.tab.median(),
    FIRST_VISIT_GOAL,
  );
  ctx.ratio(
    'First opening of a chat, ours against the floor',
    ours.chat.median(),
    theirs.chat.median(),
    FIRST_VISIT_GOAL,
  );

  const everyday = [
    ['Matches revisited, the card drawn', ours.revisit],
    ['a card rated, the next card drawn', ours.rate],
    ['a message sent, its bubble drawn', ours.send],
    ["the other member's profile opened from the chat", ours.view],
  ];
  ctx.report(
    `Everyday taps, from the tap to the answer drawn (CPU ×4, median; goal ≤ ${EVERYDAY_GOAL_MS} ms)`,
    [
      ...everyday.map(([label, values]) => {
        const value = values.median();
        return { label: `${label}${value <= EVERYDAY_GOAL_MS ? '' : ' (over)'}`, value, unit: 'ms' };
      }),
    ],
  );
}
