import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/axe';

test('the not-on-the-waitlist dialog closes with Escape or a press outside, back to the e-mail field', async ({
  page,
}) => {
  await page.goto('/login');
  const email = page.getByPlaceholder('Email');
  // A typo: nobody joined with this address.
  const mistyped = `ana.${Date.now()}@exmaple.com`;
  await email.fill(mistyped);
  await email.press('Enter');
  const dialog = page.getByRole('dialog', { name: "You're not on the waitlist yet" });
  await expect(dialog.getByRole('button', { name: 'Back to join' })).toBeFocused();
  await expectAccessible(page, 'not-on-the-waitlist dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(email).toBeFocused();
  await expect(email).toHaveValue(mistyped);

  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(dialog.getByRole('button', { name: 'Back to join' })).toBeFocused();
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();
  await expect(email).toBeFocused();
  await expect(page).toHaveURL(/\/login$/);
});
