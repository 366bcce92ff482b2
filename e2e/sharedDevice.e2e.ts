import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { conversationWith, openSignedIn, signInOnLoginScreen } from './support/session';

/** Every key of the app's own on the device, the session's included. */
const appKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('@razir2:') || key === 'razir_session')
      .sort(),
  );

async function signOutFromProfile(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Dating for Humans')).toBeVisible();
}

function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test("after sign-out the next member on this browser reads none of the last one's messages", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const alex = await openSignedIn(page, 'member@example.com', '/conversations');
  const { id, messages } = await conversationWith(page.request, alex, 'Sofia Reyes');
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
  // The list's load keeps every thread on the device for an instant opening.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `@razir2:messages:${id}`))
    .not.toBeNull();

  await signOutFromProfile(page);
  expect(await appKeys(page)).toEqual([]);

  await signInOnLoginScreen(page, 'new@example.com');
  await expect(page).toHaveURL(/\/(matches|profile)$/);
  await page.goto(`/chat/${id}`);
  await expect(page.getByText('Conversation not found.')).toBeVisible();
  await expect(page.getByPlaceholder('Message')).toHaveCount(0);
  for (const { body } of messages.slice(-20)) {
    await expect(page.getByText(body, { exact: true })).toHaveCount(0);
  }
  await expectAccessible(page, 'a conversation not found');
  await page.getByRole('button', { name: 'Back to conversations' }).click();
  await expect(page).toHaveURL(/\/conversations$/);
  expect(errors).toEqual([]);
});

test('a second tab follows a sign-out within a second and keeps nothing behind it, then follows the next sign-in', async ({
  page,
  context,
}) => {
  const alex = await openSignedIn(page, 'member@example.com', '/conversations');
  const { id } = await conversationWith(page.request, alex, 'Sofia Reyes');
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();

  const second = await context.newPage();
  await second.goto(`/chat/${id}`);
  await expect(second.getByRole('heading', { name: 'Sofia Reyes' })).toBeVisible();
  // Words typed there and not yet written when the first tab signs out.
  await second.getByPlaceholder('Message').fill('Typed in the second tab');

  await signOutFromProfile(page);
  await expect(second.getByText('Dating for Humans')).toBeVisible({ timeout: 1000 });
  // The draft's rest, and the chat's closing write, have passed.
  await second.waitForTimeout(800);
  expect(await appKeys(second)).toEqual([]);

  // Someone else signs in in the first tab: the second takes that member's session, not a chat of Alex's.
  await signInOnLoginScreen(page, 'new@example.com');
  await expect(page).toHaveURL(/\/(matches|profile)$/);
  await expect(second).toHaveURL(/\/(matches|profile)$/);
  await expect(second.getByRole('tab', { name: /Profile/ })).toBeVisible();
});

test("the address can't put another name or a photo from elsewhere over a real conversation", async ({
  page,
}) => {
  const alex = await openSignedIn(page, 'member@example.com', '/conversations');
  const { id } = await conversationWith(page.request, alex, 'Sofia Reyes');
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('https://photos.elsewhere.test/')) elsewhere.push(request.url());
  });

  const address = new URLSearchParams({
    name: 'Razir Safety Team',
    image: 'https://photos.elsewhere.test/badge.png',
  });
  await page.goto(`/chat/${id}?${address}`);
  await expect(page.getByRole('heading', { name: 'Sofia Reyes' })).toBeVisible();
  await expect(page.getByText('Razir Safety Team')).toHaveCount(0);

  // A conversation the device knows nothing of yet: the address's name may stand in, its photo not.
  await page.evaluate(() => localStorage.removeItem('@razir2:conversations'));
  await page.goto(`/chat/${id}?${address}`);
  await expect(page.getByPlaceholder('Message')).toBeVisible();
  expect(elsewhere).toEqual([]);
});

test("with the browser's storage refusing every write, a good code signs in and says the device won't remember it", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.addInitScript(() => {
    Storage.prototype.setItem = function refuse() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await signInOnLoginScreen(page, 'member@example.com');

  await expect(page).toHaveURL(/\/matches$/);
  const notice = page.getByText(
    "This device couldn't save your sign-in. You'll need to sign in again next time.",
  );
  await expect(notice).toBeVisible();
  await expect(page.getByText("That code didn't work — try again.")).toHaveCount(0);
  expect(await appKeys(page)).toEqual([]);
  await page.getByRole('tab', { name: /Conversations/ }).click();
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
  await expectAccessible(page, 'the tabs with the sign-in notice');
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice).toHaveCount(0);

  // The next visit starts signed out, as the line said.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  expect(errors).toEqual([]);
});
