/*
 * Covers the conversations list as one signed-in member: what each row shows, that a row opens its
 * chat, and that an unmatched conversation leaves the list. `row` finds a match's entry by name,
 * and both tests go through it. The second test removes Chloe, whose row the first one expects, so
 * their order matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { openWithSession, signInOncePerFile } from './support/session';

const member = signInOncePerFile('member@example.com');

const openAsMember = (page: Page, path: string) => openWithSession(page, member.session, path);

/**
 * Matches any button containing the name, so the time and preview in the same row don't get in the
 * way.
 */
const row = (page: Page, name: string) => page.getByRole('button').filter({ hasText: name });

test('the conversations tab lists every match, with its time and preview, and opens a chat', async ({
  page,
}) => {
  // Starts on another tab, so that the list is reached by pressing its tab and not by its address.
  await openAsMember(page, '/matches');
  await page.getByRole('tab', { name: /Conversations/ }).click();

  await expect(page).toHaveURL(/\/conversations$/);
  await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible();
  for (const name of ['Sofia Reyes', 'Maya Chen', 'Priya Shah', 'Grace Okafor']) {
    await expect(row(page, name)).toContainText('You matched!');
  }
  // This match has no messages yet, so its row shows an invitation where the others show a
  // preview.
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
  // Looked up inside the dialog, because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Unmatch' }).click();

  await expect(page).toHaveURL(/\/conversations$/);
  // Waits for a row that must remain before counting the missing one: a list that is still loading
  // has no rows and would pass the count of 0 too early.
  await expect(row(page, 'Sofia Reyes')).toBeVisible();
  await expect(row(page, 'Chloe')).toHaveCount(0);
  // Repeated after a reload to show that the row was not merely hidden in the page's memory.
  await page.reload();
  await expect(row(page, 'Sofia Reyes')).toBeVisible();
  await expect(row(page, 'Chloe')).toHaveCount(0);
});
