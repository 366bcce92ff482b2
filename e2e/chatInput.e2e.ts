import { expect, test, type Page, type Request } from '@playwright/test';

import { spokenMessage } from './support/messages';
import { openWithSession, serviceUrl, signInOncePerFile } from './support/session';

const member = signInOncePerFile('member@example.com');

async function openChat(page: Page, name: string) {
  await openWithSession(page, member.session, '/conversations');
  await page.getByRole('button').filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** How many messages of the member's with this text the service holds in the conversation on screen. */
async function storedCount(page: Page, body: string): Promise<number> {
  const id = new URL(page.url()).pathname.split('/').at(-1);
  const answer = await page.request.get(`${serviceUrl}/api/app/conversations/${id}/messages`, {
    headers: { authorization: `Bearer ${member.session.token}` },
  });
  const { messages } = (await answer.json()) as { messages: { body: string }[] };
  return messages.filter((message) => message.body === body).length;
}

for (const address of ['/chat/abc', '/chat/%00', '/chat/0x1']) {
  test(`"${address}" shows that there is no such conversation, asking the service nothing`, async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const threadLoads: string[] = [];
    const recordThreadLoad = (request: Request) => {
      if (request.url().includes('/api/app/conversations/')) threadLoads.push(request.url());
    };
    page.on('request', recordThreadLoad);
    await openWithSession(page, member.session, address);
    await expect(page.getByRole('heading', { name: 'Conversation not found.' })).toBeVisible();
    await expect(page.getByPlaceholder('Message')).toHaveCount(0);
    // The list shown next checks its own threads: only what the bad address asked for counts.
    page.off('request', recordThreadLoad);
    await page.getByRole('button', { name: 'Back to conversations' }).click();
    await expect(page).toHaveURL(/\/conversations$/);
    expect(errors).toEqual([]);
    expect(threadLoads).toEqual([]);
  });
}

test('a paste over the limit is taken whole, counted, and refused on send', async ({ page }) => {
  await openChat(page, 'Grace Okafor');
  const sends: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/messages')) sends.push(request.url());
  });
  const long = 'a'.repeat(3000);
  const field = page.getByPlaceholder('Message');
  await field.fill(long);
  await expect(field).toHaveValue(long);
  await expect(page.getByText('3000 / 2000')).toBeVisible();
  await field.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Messages are limited to 2000 characters.');
  await expect(field).toHaveValue(long);
  expect(sends).toEqual([]);
});

test('a send whose answer was lost stays as not sent, and Retry stores it once', async ({ page }) => {
  await openChat(page, 'Grace Okafor');
  const text = `Did this reach you? (${Date.now()})`;
  let dropped = false;
  await page.route('**/api/app/conversations/*/messages', async (route) => {
    if (route.request().method() !== 'POST' || dropped) return route.fallback();
    dropped = true;
    // The service stores the message, but its answer never arrives.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const field = page.getByPlaceholder('Message');
  await field.fill(text);
  await field.press('Enter');
  const thread = page.getByRole('region', { name: 'Messages' });
  await expect(thread.getByText(spokenMessage('You', text, 'Not sent'))).toBeVisible();
  await expect(field).toHaveValue('');
  // Retry looks at the thread first: the message is there, so nothing is posted again.
  await thread.getByRole('button', { name: 'Retry' }).click();
  await expect(thread.getByText(spokenMessage('You', text, 'Not sent'))).toHaveCount(0);
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);
  expect(await storedCount(page, text)).toBe(1);
});
