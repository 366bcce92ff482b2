import { expect, test } from '@playwright/test';

import { openWithSession, signInOncePerFile } from './support/session';

// A seeded member with a batch of her own, which no other journey rates away.
const BATCH_MEMBER = 'naomi.green@example.com';
const member = signInOncePerFile(BATCH_MEMBER);

test('after signing in, the keyboard starts at the first screen’s heading', async ({ page }) => {
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(BATCH_MEMBER);
  await page.getByRole('button', { name: 'Send code' }).click();
  const note = page.getByText(/^Dev code: \d{6}$/);
  await expect(note).toBeVisible();
  await page
    .getByPlaceholder('6-digit code')
    .pressSequentially((await note.textContent())!.replace(/\D/g, ''));
  await expect(page).toHaveURL(/\/matches$/);
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveCount(1);
  await expect(heading).toBeFocused();
  await expect(heading).toHaveText(/^.+, \d+$/);
});

test('after a rating, the keyboard goes on from the next card’s free numbers', async ({ page }) => {
  await openWithSession(page, member.session, '/matches');
  const rate = (n: number) => page.getByRole('button', { name: `Rate ${n}`, exact: true });
  const first = page.getByRole('heading', { level: 1 });
  await expect(first).toBeVisible();
  const firstName = await first.textContent();

  await rate(5).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(firstName!);
  await expect(rate(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(rate(2)).toBeFocused();
  // A press with the mouse, then the keyboard: it goes on from the grid as well.
  await rate(10).click();
  await expect(rate(2)).toBeFocused();
  await expect(page.getByText(/^4 of \d+$/)).toBeVisible();
});
