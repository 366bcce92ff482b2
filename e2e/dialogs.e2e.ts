import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { openWithSession, signInOncePerFile } from './support/session';

const member = signInOncePerFile('member@example.com');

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

/** Private-use characters: what an icon font's glyph reads as when it is exposed as text. */
const ICON_GLYPH = /[\uE000-\uF8FF]/u;

test('a dialog shows only its own controls to assistive tech, and the screen behind it is inert', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(`ana.${Date.now()}@exmaple.com`);
  await page.getByRole('button', { name: 'Send code' }).click();
  const dialog = page.getByRole('dialog', { name: "You're not on the waitlist yet" });
  await expect(dialog).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  const behind = page.getByRole('button', { name: 'Send code' });
  await behind.focus();
  await expect(behind).not.toBeFocused();
  // The tap-outside layer is no "Close" button, and the envelope glyph is no text.
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'Back to join' })).toBeFocused();
  expect(await dialog.ariaSnapshot()).not.toMatch(ICON_GLYPH);
  // Tab goes round inside the dialog, never out to the screen behind it.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Back to join' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Back to join' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
});

test('a press right after choosing a state reaches the referral field, and the focus stays there', async ({
  page,
}) => {
  await page.goto('/waitlist');
  const referral = page.getByPlaceholder('Referral code (optional)');
  const field = (await referral.boundingBox())!;
  await page.getByRole('button', { name: /^State/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Select your state' });
  await dialog.getByRole('button', { name: 'Texas', exact: true }).click();
  // At once, while the dialog is still sliding away: a raw press where the field is.
  await page.mouse.click(field.x + field.width / 2, field.y + field.height / 2);
  await page.keyboard.type('j4v898ft');
  await expect(referral).toHaveValue('J4V898FT');
  await expect(dialog).toHaveCount(0);
  await expect(referral).toBeFocused();
  await expect(page.getByRole('button', { name: 'State: Texas (TX)' })).toBeVisible();
});

test('the profile view closes with Escape from the moment it shows, and reads no icon as text', async ({
  page,
}) => {
  await openWithSession(page, member.session, '/conversations');
  await page.getByRole('button').filter({ hasText: 'Sofia Reyes' }).click();
  const viewProfile = page.getByRole('button', { name: 'View Profile' });
  await viewProfile.click();
  const dialog = page.getByRole('dialog', { name: /Sofia Reyes|Profile/ });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(viewProfile).toBeFocused();

  await viewProfile.click();
  await expect(dialog.getByText('Sofia Reyes, 28')).toBeVisible();
  expect(await dialog.ariaSnapshot()).not.toMatch(ICON_GLYPH);
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(1);
});
