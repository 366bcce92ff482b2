import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';

import { conversationWith, openWithSession, signInOncePerFile } from './support/session';
import { spokenMessage } from './support/messages';

const member = signInOncePerFile('member@example.com');

const OFFLINE_LINE = "You're offline. Showing what's on this device.";

/** Resolves once the service worker has precached the build and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Grace's chat open, the worker ready, and each post of a message to her counted where `watched` sees it. */
async function openGracesChat(page: Page, watched: Page | BrowserContext) {
  const { id } = await conversationWith(page.request, member.session, 'Grace Okafor');
  const posts: string[] = [];
  const count = (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/conversations/${id}/messages`)) {
      posts.push(request.url());
    }
  };
  watched.on('request', count);
  await openWithSession(page, member.session, `/chat/${id}`);
  await expect(page.getByRole('heading', { name: 'Grace Okafor' })).toBeVisible();
  await workerReady(page);
  return { id, posts };
}

/** Counts, from before the app starts, each read of the device's store under `key`. */
async function countDeviceReads(page: Page, key: string) {
  await page.addInitScript((watched) => {
    const reads = { count: 0 };
    Object.assign(window, { deviceReads: reads });
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === watched) reads.count += 1;
      return getItem.call(this, name);
    };
  }, key);
  return () =>
    page.evaluate(() => (window as unknown as { deviceReads: { count: number } }).deviceReads.count);
}

test('an open chat reads its device copy once, however often it asks the service', async ({ page }) => {
  const { id } = await conversationWith(page.request, member.session, 'Sofia Reyes');
  await page.clock.install();
  await openWithSession(page, member.session, `/chat/${id}`);
  await expect(page.getByRole('heading', { name: 'Sofia Reyes' })).toBeVisible();
  // The thread is on the device now; the next start reads it from there.
  await page.reload();
  const reads = await countDeviceReads(page, `@razir2:messages:${id}`);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sofia Reyes' })).toBeVisible();
  const asks: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith(`/conversations/${id}/messages`)) {
      asks.push(request.url());
    }
  });
  await page.clock.runFor(16_000);
  await expect.poll(() => asks.length).toBeGreaterThanOrEqual(3);
  expect(await reads()).toBe(1);
});

test('a chat opened by its bare address on a fresh device names the person and opens the profile', async ({
  page,
}) => {
  const { id } = await conversationWith(page.request, member.session, 'Sofia Reyes');
  await openWithSession(page, member.session, `/chat/${id}`);
  await expect(page.getByRole('heading', { name: 'Sofia Reyes' })).toBeVisible();
  await expect(page.getByRole('img', { name: "Sofia Reyes's photo" })).toBeVisible();
  await expect(page).toHaveTitle('Chat with Sofia Reyes · Razir');
  await page.getByRole('button', { name: 'View Profile' }).click();
  await expect(page.getByRole('dialog', { name: 'Sofia Reyes' }).getByText('Sofia Reyes, 28')).toBeVisible();
});

test('offline, the conversation list shows the rows the device holds under the offline line', async ({
  page,
  context,
}) => {
  await openWithSession(page, member.session, '/conversations');
  const row = page.getByRole('button').filter({ hasText: 'Sofia Reyes' });
  await expect(row).toBeVisible();
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_LINE })).toBeVisible();
  await expect(row).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: 'Grace Okafor' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);
});

test('a message sent offline waits as "Not sent", survives a reload, and is sent once when the connection returns', async ({
  page,
  context,
}) => {
  const { posts } = await openGracesChat(page, page);

  await context.setOffline(true);
  const text = `Sent from the tunnel (${Date.now()})`;
  const field = page.getByPlaceholder('Message');
  await field.fill(text);
  await field.press('Enter');
  const thread = page.getByRole('region', { name: 'Messages' });
  await expect(thread.getByText(spokenMessage('You', text, 'Not sent'))).toBeVisible();
  await expect(thread.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(field).toHaveValue('');

  await page.reload();
  await expect(thread.getByText(spokenMessage('You', text, 'Not sent'))).toBeVisible();

  await context.setOffline(false);
  await expect(thread.getByText(spokenMessage('You', text, 'Not sent'))).toHaveCount(0);
  await expect(thread.getByText(text, { exact: true })).toHaveCount(1);
  const stored = await conversationWith(page.request, member.session, 'Grace Okafor');
  expect(stored.messages.filter((message) => message.body === text)).toHaveLength(1);
  expect(posts).toHaveLength(1);

  // Nothing is left waiting on the device.
  await page.reload();
  await expect(thread.getByText(text, { exact: true })).toHaveCount(1);
  await expect(page.getByText('Not sent')).toHaveCount(0);
});

test('with the chat open in two tabs, a message written offline is stored once when the connection returns', async ({
  page,
  context,
}) => {
  const { id, posts } = await openGracesChat(page, context);

  await context.setOffline(true);
  const text = `Two tabs, one message (${Date.now()})`;
  await page.getByPlaceholder('Message').fill(text);
  await page.getByPlaceholder('Message').press('Enter');
  await expect(page.getByText(spokenMessage('You', text, 'Not sent'))).toBeVisible();
  // A second tab opened now finds the message waiting on the device too.
  const second = await context.newPage();
  await second.goto(`/chat/${id}`);
  await expect(second.getByText(spokenMessage('You', text, 'Not sent'))).toBeVisible();

  await context.setOffline(false);
  for (const tab of [page, second]) {
    await expect(tab.getByText(spokenMessage('You', text, 'Not sent'))).toHaveCount(0);
    await expect(tab.getByText(text, { exact: true })).toHaveCount(1);
  }
  const stored = await conversationWith(page.request, member.session, 'Grace Okafor');
  expect(stored.messages.filter((message) => message.body === text)).toHaveLength(1);
  expect(posts).toHaveLength(1);
});
