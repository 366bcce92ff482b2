import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { conversationWith, openWithSession, serviceUrl, signInOncePerFile } from './support/session';
import { spokenMessage } from './support/messages';

const member = signInOncePerFile('member@example.com');

const openAsMember = (page: Page, path: string) => openWithSession(page, member.session, path);

/** Opens the member's chat with `name` from the conversations tab; yields its messages as the service holds them. */
async function openChat(page: Page, name: string) {
  await openAsMember(page, '/conversations');
  const { messages } = await conversationWith(page.request, member.session, name);
  await page.getByRole('button').filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return messages;
}

function scrollTop(page: Page): Promise<number> {
  return page.getByRole('region', { name: 'Messages' }).evaluate((box) => box.scrollTop);
}

test('the long thread opens at its newest message and scrolls the way the wheel turns', async ({ page }) => {
  const messages = await openChat(page, 'Sofia Reyes');
  expect(messages.length).toBeGreaterThan(20);
  const newest = page.getByText(messages.at(-1)!.body, { exact: true });
  const oldest = page.getByText(messages[0].body, { exact: true });
  await expect(newest).toBeInViewport();
  await expect(oldest).not.toBeInViewport();
  await expectAccessible(page, 'chat');

  const box = (await newest.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y - 100);
  const atEnd = await scrollTop(page);
  await page.mouse.wheel(0, -500);
  await expect.poll(() => scrollTop(page)).toBeLessThan(atEnd);
  await expect(newest).not.toBeInViewport();
  const scrolledUp = await scrollTop(page);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(scrolledUp);
});

test('a sent message appears once, at the end, and is still there after a reload', async ({ page }) => {
  await openChat(page, 'Grace Okafor');
  const text = `Free for coffee on Sunday? (${Date.now()})`;
  const field = page.getByPlaceholder('Message');
  await field.fill(text);
  await field.press('Enter');

  const sent = page.getByText(text, { exact: true });
  await expect(sent).toHaveCount(1);
  await expect(sent).toBeInViewport();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Grace Okafor' })).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);
  await expect(page.getByText(text, { exact: true })).toBeInViewport();
});

test('a draft is kept across leaving and reopening the chat and a reload, until it is sent', async ({
  page,
}) => {
  await openChat(page, 'Grace Okafor');
  const draft = `Half a thought about Sunday (${Date.now()})`;
  const field = page.getByPlaceholder('Message');
  await field.fill(draft);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible();

  await page.getByRole('button').filter({ hasText: 'Grace Okafor' }).click();
  await expect(page.getByRole('heading', { name: 'Grace Okafor' })).toBeVisible();
  await expect(field).toHaveValue(draft);
  await page.reload();
  await expect(field).toHaveValue(draft);

  await field.press('Enter');
  await expect(page.getByText(draft, { exact: true })).toHaveCount(1);
  await expect(field).toHaveValue('');
  const drafts = () =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('@razir2:draft:')));
  await expect.poll(drafts).toEqual([]);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Grace Okafor' })).toBeVisible();
  await expect(field).toHaveValue('');
});

test('the member reports the conversation left unanswered for eight days for ghosting', async ({ page }) => {
  await openChat(page, 'Maya Chen');
  await page.getByRole('button', { name: 'Report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report Maya' });
  await expect(dialog.getByText("What's wrong with this profile?")).toBeVisible();
  await expectAccessible(page, 'report dialog');

  await dialog.getByRole('button', { name: 'Ghosting' }).click();
  await expect(dialog.getByText('Reason: Ghosting')).toBeVisible();
  await dialog.getByRole('button', { name: 'Review & Submit' }).click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thanks, your report on Maya has been sent for review.')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Maya Chen' })).toBeVisible();
});

test('ghosting is refused where the other member wrote last', async ({ page }) => {
  await openChat(page, 'Priya Shah');
  await page.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'Ghosting' }).click();
  await expect(page.getByText(/You can only report Ghosting if you sent the last message/)).toBeVisible();
});

test("the member views the other member's whole profile from the chat", async ({ page }) => {
  await openChat(page, 'Sofia Reyes');
  await page.getByRole('button', { name: 'View Profile' }).click();
  const view = page.getByRole('dialog', { name: 'Sofia Reyes' });
  await expect(view.getByText('Sofia Reyes, 28')).toBeVisible();
  await expectAccessible(page, 'profile view');
});

test('a send that the service never answers gives up after 30 s and keeps the message in the thread as not sent', async ({
  page,
}) => {
  // The page's clock runs on by itself and is moved on by hand past the deadline: no real wait.
  await page.clock.install();
  await openChat(page, 'Priya Shah');
  await page.route('**/api/app/conversations/*/messages', (route) =>
    // A stalled connection: the message never gets an answer.
    route.request().method() === 'POST' ? undefined : route.fallback(),
  );
  const text = `Still up for the gallery? (${Date.now()})`;
  const field = page.getByPlaceholder('Message');
  await field.fill(text);
  await field.press('Enter');
  const send = page.getByRole('button', { name: 'Send' });
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(field).not.toBeEditable();

  await page.clock.runFor(29_000);
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(1_000);
  // Its outcome is unknown: the message waits in the thread, marked, for a retry.
  const thread = page.getByRole('region', { name: 'Messages' });
  await expect(thread.getByText(spokenMessage('You', text, 'Not sent'))).toBeVisible();
  await expect(thread.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(thread.getByRole('button', { name: 'Delete' })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(field).toBeEditable();
});

test('"Unmatch?" opens on "Cancel": Enter pressed twice and Escape both leave the match', async ({
  page,
}) => {
  await openChat(page, 'Grace Okafor');
  const unmatch = page.getByRole('button', { name: 'Unmatch' });
  const dialog = page.getByRole('dialog', { name: 'Unmatch?' });
  const cancel = dialog.getByRole('button', { name: 'Cancel' });

  await unmatch.focus();
  await page.keyboard.press('Enter');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(unmatch).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await expect(page.getByRole('heading', { name: 'Grace Okafor' })).toBeVisible();
  const headers = { authorization: `Bearer ${member.session.token}` };
  const { conversations } = (await (
    await page.request.get(`${serviceUrl}/api/app/conversations`, { headers })
  ).json()) as { conversations: { otherUser: { name: string } }[] };
  expect(conversations.map((c) => c.otherUser.name)).toContain('Grace Okafor');
});

test('the composer grows with the text up to five lines; Shift+Enter starts a line, Enter sends', async ({
  page,
}) => {
  await openChat(page, 'Grace Okafor');
  const field = page.getByPlaceholder('Message');
  const height = async () => (await field.boundingBox())!.height;
  const oneLine = await height();

  await field.click();
  await page.keyboard.type('Three things for Sunday:');
  const heights = [oneLine];
  for (const line of ['coffee', 'the market', 'a long walk', 'dinner', 'a film']) {
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type(line);
    heights.push(await height());
  }
  // One line more each time, up to five; the sixth scrolls inside the field.
  const step = heights[1] - heights[0];
  expect(step).toBeGreaterThan(10);
  expect(heights.slice(0, 5)).toEqual([0, 1, 2, 3, 4].map((n) => oneLine + n * step));
  expect(heights[5]).toBe(heights[4]);
  await expect(field).toHaveValue(
    'Three things for Sunday:\ncoffee\nthe market\na long walk\ndinner\na film',
  );

  await page.keyboard.press('Enter');
  const thread = page.getByRole('region', { name: 'Messages' });
  await expect(thread.getByText(/^Three things for Sunday:\ncoffee/)).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  expect(await height()).toBe(oneLine);
});

test('a chat opened by its address alone, after a reload, knows who it is with and opens their profile', async ({
  page,
}) => {
  await openChat(page, 'Sofia Reyes');
  const id = new URL(page.url()).pathname.split('/').at(-1)!;
  await page.goto(`/chat/${id}`);
  await expect(page.getByRole('heading', { name: 'Sofia Reyes' })).toBeVisible();
  await page.getByRole('button', { name: 'View Profile' }).click();
  await expect(page.getByRole('dialog', { name: 'Sofia Reyes' }).getByText('Sofia Reyes, 28')).toBeVisible();
});

test('a report from the chat that meets a sign-in the service no longer accepts lands on login with the notice', async ({
  page,
}) => {
  await openChat(page, 'Maya Chen');
  await page.route('**/api/app/reports', (route) =>
    route.fulfill({ status: 401, json: { error: 'unauthorized', message: 'Please sign in again.' } }),
  );
  await page.getByRole('button', { name: 'Report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report Maya' });
  await dialog.getByRole('button', { name: 'Ghosting' }).click();
  await dialog.getByRole('button', { name: 'Review & Submit' }).click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
});

test('a screen reader hears each message with its sender, in order, and no time headers', async ({
  page,
}) => {
  const messages = await openChat(page, 'Sofia Reyes');
  const thread = page.getByRole('region', { name: 'Messages' });
  const expected = messages.map(
    ({ body, senderUserId }) =>
      `${String(senderUserId) === String(member.session.userId) ? 'You' : 'Sofia'}: ${body}`,
  );
  /** What the thread reads, message by message, without the time each ends with. */
  const heard = async () =>
    (await thread.getByText(/^(You|Sofia): /).allTextContents()).map((line) => line.replace(/, [^,]+$/, ''));
  const inOrder = async () => {
    const lines = await heard();
    const start = expected.indexOf(lines[0]);
    return lines.length > 0 && start !== -1 && lines.every((line, i) => line === expected[start + i]);
  };

  await expect(page.getByText(messages.at(-1)!.body, { exact: true })).toBeInViewport();
  expect(await heard()).toContain(expected.at(-1));
  expect(await inOrder()).toBe(true);
  const tree = await thread.ariaSnapshot();
  // The seed's newest message is a little before now: just after midnight it is yesterday's.
  const sentToday = new Date(messages.at(-1)!.createdAt).toDateString() === new Date().toDateString();
  expect(tree).toContain(`${expected.at(-1)}, ${sentToday ? 'Today' : 'Yesterday'}`);
  expect(tree).not.toMatch(/^\s*- text: (Today|Yesterday|Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d/m);

  // Rows scrolled into view later still read in the thread's order.
  const box = (await thread.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -600);
  await expect.poll(inOrder).toBe(true);
});
