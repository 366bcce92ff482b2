import { expect, test, type Page } from '@playwright/test';

import {
  conversationWith,
  openWithSession,
  serviceUrl,
  signInOncePerFile,
  type StoredSession,
} from './support/session';
import { spokenMessage } from './support/messages';

const member = signInOncePerFile('member@example.com');
const grace = signInOncePerFile('grace.okafor@example.com');
const sofia = signInOncePerFile('sofia.reyes@example.com');

const auth = (session: StoredSession) => ({ authorization: `Bearer ${session.token}` });

async function openChat(page: Page, name: string): Promise<number> {
  await openWithSession(page, member.session, '/conversations');
  const { id } = await conversationWith(page.request, member.session, name);
  await page.getByRole('button').filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return id;
}

async function sendAs(page: Page, from: StoredSession, conversationId: number, body: string) {
  const answer = await page.request.post(`${serviceUrl}/api/app/conversations/${conversationId}/messages`, {
    headers: auth(from),
    data: { body },
  });
  expect(answer.ok()).toBeTruthy();
}

/** Counts the thread's loads from now on. */
function countThreadLoads(page: Page) {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && /\/api\/app\/conversations\/\d+\/messages$/.test(request.url())) {
      loads.count += 1;
    }
  });
  return loads;
}

/** Tells the page it is hidden or shown, as switching tabs or apps does. */
async function setPageVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('a message the other member sends shows in the open chat by itself', async ({ page }) => {
  const id = await openChat(page, 'Grace Okafor');
  const text = `Are you free on Saturday? (${Date.now()})`;
  await sendAs(page, grace.session, id, text);
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 10_000 });
});

test("the member's own message shows at once while the service takes its time, then exactly once", async ({
  page,
}) => {
  await openChat(page, 'Grace Okafor');
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/app/conversations/*/messages', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await held;
    await route.continue();
  });
  const text = `On my way (${Date.now()})`;
  const field = page.getByPlaceholder('Message');
  await field.fill(text);
  await field.press('Enter');
  const bubble = page.getByText(text, { exact: true });
  await expect(bubble).toBeVisible({ timeout: 300 });
  await expect(page.getByText(spokenMessage('You', text, 'Sending…'))).toBeVisible();
  await expect(field).toHaveValue('');

  setTimeout(release, 2_500);
  await expect(page.getByText(spokenMessage('You', text, 'Sending…'))).toHaveCount(0, { timeout: 10_000 });
  await expect(bubble).toHaveCount(1);
  await page.reload();
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);
});

test('scrolled up to older messages, a new one leaves the view where it is and waits behind a control', async ({
  page,
}) => {
  const id = await openChat(page, 'Sofia Reyes');
  const thread = page.getByRole('region', { name: 'Messages' });
  const box = (await thread.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -800);
  await expect
    .poll(() => thread.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeGreaterThan(400);
  const readingAt = await thread.evaluate((el) => el.scrollTop);

  const text = `Look at this sunset (${Date.now()})`;
  await sendAs(page, sofia.session, id, text);
  const control = page.getByRole('button', { name: 'New message' });
  await expect(control).toBeVisible({ timeout: 10_000 });
  expect(await thread.evaluate((el) => el.scrollTop)).toBe(readingAt);
  await expect(page.getByText(text, { exact: true })).not.toBeInViewport();

  await control.click();
  await expect(page.getByText(text, { exact: true })).toBeInViewport();
  await expect(control).toHaveCount(0);
});

test('a hidden page asks nothing, and catches up as soon as it is shown again', async ({ page }) => {
  await page.clock.install();
  const id = await openChat(page, 'Grace Okafor');
  const loads = countThreadLoads(page);
  await setPageVisible(page, false);
  const text = `While you were away (${Date.now()})`;
  await sendAs(page, grace.session, id, text);
  await page.clock.runFor(15_000);
  expect(loads.count).toBe(0);

  await setPageVisible(page, true);
  await page.clock.runFor(100);
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 4_000 });
  expect(loads.count).toBeGreaterThanOrEqual(1);
});

test('offline, the chat tries at most once and says so quietly; back online it catches up', async ({
  page,
  context,
}) => {
  await page.clock.install();
  const id = await openChat(page, 'Grace Okafor');
  const loads = countThreadLoads(page);
  await context.setOffline(true);
  const line = page.getByRole('status').filter({ hasText: "You're offline. Showing what's on this device." });
  await expect(line).toBeVisible();
  await page.clock.runFor(60_000);
  expect(loads.count).toBeLessThanOrEqual(1);

  const text = `Back in signal (${Date.now()})`;
  await sendAs(page, grace.session, id, text);
  await context.setOffline(false);
  await expect(line).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 4_000 });
});

test('the conversation list drops a conversation the other member ended, without a press', async ({
  page,
}) => {
  await page.clock.install();
  let ended = false;
  // The other member ends the conversation with Grace: from then on the service lists it no more.
  await page.route('**/api/app/conversations', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { conversations: { otherUser: { name: string } }[] };
    if (ended) body.conversations = body.conversations.filter((c) => c.otherUser.name !== 'Grace Okafor');
    await route.fulfill({ response: answer, json: body });
  });
  await openWithSession(page, member.session, '/conversations');
  const row = page.getByRole('button').filter({ hasText: 'Grace Okafor' });
  await expect(row).toBeVisible();
  ended = true;
  await page.clock.runFor(31_000);
  await expect(row).toHaveCount(0, { timeout: 4_000 });
});
