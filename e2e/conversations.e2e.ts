import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { requestSession, type StoredSession } from './support/session';

// The service limits code requests per address, so each file signs the member in once.
let session: StoredSession;
test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext();
  // A sign-in elsewhere in the run spends this code; one more try then gets a fresh one.
  session = await requestSession(request, 'member@example.com').catch(() =>
    requestSession(request, 'member@example.com'),
  );
  await request.dispose();
});

async function openAsMember(page: Page, path: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('razir_session')) window.localStorage.setItem('razir_session', value);
  }, JSON.stringify(session));
  await page.goto(path);
}

const row = (page: Page, name: string) => page.getByRole('button').filter({ hasText: name });

test('the conversations tab lists every match, with its time and preview, and opens a chat', async ({
  page,
}) => {
  await openAsMember(page, '/matches');
  await page.getByRole('tab', { name: /Conversations/ }).click();

  await expect(page).toHaveURL(/\/conversations$/);
  await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible();
  for (const name of ['Sofia Reyes', 'Maya Chen', 'Priya Shah', 'Grace Okafor']) {
    await expect(row(page, name)).toContainText('You matched!');
  }
  await expect(row(page, 'Chloe')).toContainText('Start a conversation');
  await expect(row(page, 'Priya Shah')).toContainText('Yesterday');
  await expect(page.getByRole('img', { name: "Sofia Reyes's photo" })).toBeVisible();
  await expect(page).toHaveTitle('Conversations · Razir');
  await expectAccessible(page, 'conversation list');

  await row(page, 'Sofia Reyes').click();
  await expect(page).toHaveURL(/\/chat\/\d+/);
  await expect(page.getByRole('heading', { name: 'Sofia Reyes' })).toBeVisible();
  await expect(page).toHaveTitle('Chat with Sofia Reyes · Razir');
});

test('unmatching a conversation takes it off the list', async ({ page }) => {
  await openAsMember(page, '/conversations');
  await row(page, 'Chloe').click();
  await expect(page.getByText('You matched with Chloe. Say hello!')).toBeVisible();

  await page.getByRole('button', { name: 'Unmatch' }).click();
  const dialog = page.getByRole('dialog', { name: 'Unmatch?' });
  await expect(dialog.getByText("Remove the conversation with Chloe? This can't be undone.")).toBeVisible();
  await expectAccessible(page, 'unmatch confirmation');
  await dialog.getByRole('button', { name: 'Unmatch' }).click();

  await expect(page).toHaveURL(/\/conversations$/);
  await expect(row(page, 'Sofia Reyes')).toBeVisible();
  await expect(row(page, 'Chloe')).toHaveCount(0);
  await page.reload();
  await expect(row(page, 'Sofia Reyes')).toBeVisible();
  await expect(row(page, 'Chloe')).toHaveCount(0);
});
