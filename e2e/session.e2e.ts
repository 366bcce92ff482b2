import { expect, test } from '@playwright/test';

import { openWithSession, signInOncePerFile } from './support/session';

const member = signInOncePerFile('member@example.com');

test('a stored sign-in the service no longer accepts leads to the login screen, and signing in again works', async ({
  page,
}) => {
  await openWithSession(
    page,
    { token: 'a-token-from-another-database', email: 'member@example.com' },
    '/matches',
  );

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('razir_session'))).toBeNull();

  await page.getByPlaceholder('Email').fill('member@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  const note = page.getByText(/^Dev code: \d{6}$/);
  await expect(note).toBeVisible();
  await page.getByPlaceholder('6-digit code').fill((await note.textContent())!.replace(/\D/g, ''));
  await expect(page).toHaveURL(/\/matches$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/matches$/);
});

test('a signed-in reload of "/" draws the tabs in the welcome screen\'s place, with the page title set', async ({
  page,
}) => {
  await openWithSession(page, member.session, '/');
  await expect(page).toHaveURL(/\/matches$/);
  await expect(page.getByRole('tab', { name: /Matches/ })).toBeVisible();
  await expect(page).toHaveTitle('Matches · Razir');
  await page.reload();
  await expect(page).toHaveTitle('Matches · Razir');
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
});

test('a deep link into a member screen without a session opens the login screen', async ({ page }) => {
  await page.goto('/conversations');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

test('a list that failed while offline shows by itself once the connection returns', async ({
  page,
  context,
}) => {
  // Both tabs' code is loaded before the connection drops, and no list has come in this run (a
  // list the app holds would show under the offline line instead).
  await page.route('**/api/app/conversations', (route) => route.abort('failed'));
  await openWithSession(page, member.session, '/conversations');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await page.getByRole('tab', { name: /Matches/ }).click();
  await expect(page).toHaveURL(/\/matches$/);
  await page.unroute('**/api/app/conversations');
  await context.setOffline(true);
  await page.getByRole('tab', { name: /Conversations/ }).click();
  await expect(page.getByText('Failed to fetch').first()).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
});
