import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { answerCodeRequests, openSignedIn } from './support/session';

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
}

async function sendCode(page: Page, email: string) {
  await openLogin(page);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
}

test('the welcome and login screens, the code step and both panels', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dating for Humans' })).toBeVisible();
  await expect(page).toHaveTitle('Welcome · Razir');
  await expectAccessible(page, 'welcome');

  await openLogin(page);
  await expect(page).toHaveTitle('Log in · Razir');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please enter a valid email address.');
  await expectAccessible(page, 'login, e-mail step with its error line');

  await answerCodeRequests(page);
  await page.getByPlaceholder('Email').fill('member@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your code' })).toBeVisible();
  await page.unrouteAll();
  await expect(page).toHaveTitle('Enter your code · Razir');
  await expectAccessible(page, 'login, code step');

  await sendCode(page, `stranger.${Date.now()}@example.com`);
  await expect(page.getByRole('dialog', { name: "You're not on the waitlist yet" })).toBeVisible();
  await expectAccessible(page, 'not-on-the-waitlist panel');

  await sendCode(page, 'waitlisted@example.com');
  const panel = page.getByRole('dialog', { name: "Your city isn't active yet" });
  await expect(panel).toBeVisible();
  await expectAccessible(page, 'inactive-city panel');
  await panel.getByRole('button', { name: 'Refer a friend' }).click();
  await expect(panel.getByText('Your referral code')).toBeVisible();
  await expectAccessible(page, 'inactive-city panel with a referral code');
});

test('the waitlist form, its suggestions, the state dialog and the confirmation', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Join Waitlist' }).click();
  await expect(page.getByRole('heading', { name: 'Join the Waitlist' })).toBeVisible();
  await expect(page).toHaveTitle('Join the waitlist · Razir');
  await expectAccessible(page, 'waitlist form');

  await page.getByPlaceholder('Email').fill(`axe.${Date.now()}@example.com`);
  await page.getByPlaceholder('City').pressSequentially('Aust');
  await expect(page.getByRole('option', { name: 'Austin, TX' })).toBeVisible();
  await expectAccessible(page, 'waitlist form with city suggestions');
  await page.getByRole('option', { name: 'Austin, TX' }).click();

  await page.getByRole('button', { name: /^State/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select your state' })).toBeVisible();
  await expectAccessible(page, 'state dialog');
  await page.getByRole('button', { name: 'Texas', exact: true }).click();

  await page.getByRole('button', { name: 'Join the Waitlist' }).click();
  await expect(page.getByRole('alert')).toHaveText("You're on the list! We'll be in touch soon. 🎉");
  await expectAccessible(page, 'waitlist confirmation');
});

test('the banned screen, the not-found page and a tab screen', async ({ page }) => {
  await sendCode(page, 'banned@example.com');
  await expect(page.getByRole('dialog', { name: 'Account banned' })).toBeVisible();
  await expect(page).toHaveTitle('Account banned · Razir');
  await expectAccessible(page, 'banned screen');

  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: "This page doesn't exist." })).toBeVisible();
  await expect(page).toHaveTitle('Page not found · Razir');
  await expectAccessible(page, 'not-found page');

  await openSignedIn(page, 'member@example.com', '/conversations');
  await expect(page.getByRole('navigation').getByRole('tab', { name: /Conversations/ })).toBeVisible();
  // The tab screens' own content is checked by their journeys; here, the frame around them.
  await expectAccessible(page, 'tab bar', 'nav');
});

test('each view of the report dialog starts the keyboard at its first control', async ({ page }) => {
  await openSignedIn(page, 'member@example.com', '/conversations');
  await page.getByRole('button').filter({ hasText: 'Priya Shah' }).click();
  await expect(page.getByRole('heading', { name: 'Priya Shah' })).toBeVisible();
  await page.getByRole('button', { name: 'Report' }).click();

  const dialog = page.getByRole('dialog', { name: 'Report Priya' });
  const firstReason = dialog.getByRole('button', { name: 'Inappropriate Content' });
  await expect(firstReason).toBeFocused();
  await dialog.getByRole('button', { name: 'Ghosting' }).click();
  await expect(dialog.getByRole('alert')).toContainText('You can only report Ghosting');
  await expectAccessible(page, 'report dialog with its refusal');

  await dialog.getByRole('button', { name: 'Spam' }).focus();
  await page.keyboard.press('Enter');
  const details = dialog.getByPlaceholder('Anything else we should know? (optional)');
  await expect(details).toBeFocused();
  await expectAccessible(page, 'report dialog, details');
  await dialog.getByRole('button', { name: 'Review & Submit' }).click();
  await expect(dialog.getByRole('button', { name: 'Submit' })).toBeFocused();
  await expectAccessible(page, 'report dialog, review');

  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(details).toBeFocused();
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(firstReason).toBeFocused();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
});
