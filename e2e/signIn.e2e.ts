/*
 * Takes the sign-in screens from email to code and on to where each kind of account lands:
 * matches, the profile tab or the banned screen. Some tests run the whole exchange against the
 * service, while those about focus, the busy state and resending first set up how code requests
 * are answered. Codes are read from the development note on the page, so that note must be visible
 * before a test can go on.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerCodeRequests, serviceUrl } from './support/session';

/**
 * Stops after sending and doesn't wait for the code step, because a banned account goes elsewhere.
 */
async function requestCode(page: Page, email: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
}

test('a member signs in with the code shown in development and stays signed in after a reload', async ({
  page,
}) => {
  await requestCode(page, 'member@example.com');
  await expect(page.getByText('Enter your code')).toBeVisible();
  const note = page.getByText(/^Dev code: \d{6}$/);
  await expect(note).toBeVisible();
  const code = (await note.textContent())!.replace(/\D/g, '');

  // The sixth digit signs in: no press needed.
  await page.getByPlaceholder('6-digit code').pressSequentially(code);

  await expect(page).toHaveURL(/\/matches$/);
  await expect(page.getByRole('tab', { name: /Matches/ })).toBeVisible();

  await page.reload();
  // The session has to come back from the device here, as the reload discards everything the page
  // held in memory.
  await expect(page).toHaveURL(/\/matches$/);
  await expect(page.getByRole('tab', { name: /Conversations/ })).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/matches$/);
});

test('a wrong code keeps what was typed, and a member without a profile lands on the profile tab', async ({
  page,
}) => {
  // A newcomer of its own in a live city: other journeys give the demo newcomer a profile.
  const email = `newcomer.${Date.now()}@example.com`;
  const joined = await page.request.post(`${serviceUrl}/api/waitlist`, {
    data: { email, city: 'Austin', state: 'TX' },
  });
  expect(joined.ok()).toBeTruthy();
  await requestCode(page, email);
  const note = page.getByText(/^Dev code: \d{6}$/);
  await expect(note).toBeVisible();
  const code = (await note.textContent())!.replace(/\D/g, '');
  // Changes only the last digit and wraps 9 to 0, so the result always has six digits and is never
  // the right code: 123459 becomes 123450.
  const wrong = code.slice(0, 5) + ((Number(code[5]) + 1) % 10);

  const field = page.getByPlaceholder('6-digit code');
  await field.fill(wrong);
  await expect(page.getByRole('alert')).toBeVisible();
  // The rejected digits stay in the field, so a slip can be corrected without typing the whole
  // code again.
  await expect(field).toHaveValue(wrong);
  await expect(page).toHaveURL(/\/login$/);

  // Typing again takes the line away at once.
  await field.press('Backspace');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await field.fill(code);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
});

test('a deactivated account ends on the banned screen, and signing out returns to the welcome screen', async ({
  page,
}) => {
  await requestCode(page, 'banned@example.com');
  // Reached straight from the email step: no code is entered for this account.
  await expect(page.getByText('Account banned')).toBeVisible();
  await expect(page).toHaveURL(/\/banned$/);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Dating for Humans')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('razir_session'))).toBeNull();
});

test('the code field takes the focus when the code step opens, and Enter keeps it there', async ({
  page,
}) => {
  // Set up before the page opens, so it is in place when the first code request goes out.
  await answerCodeRequests(page);
  await page.goto('/login');
  const email = page.getByPlaceholder('Email');
  await email.fill('nobody');
  await email.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Please enter a valid email address.');
  await expect(email).toBeFocused();

  await email.fill('member@example.com');
  await email.press('Enter');
  const code = page.getByPlaceholder('6-digit code');
  await expect(code).toBeFocused();
  // The field is still empty, so Enter brings up the error and must not move the focus away.
  await code.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Enter the 6-digit code from your email.');
  await expect(code).toBeFocused();

  // The error line sits between the field and "Verify".
  const fieldBox = (await code.boundingBox())!;
  const errorBox = (await page.getByRole('alert').boundingBox())!;
  const verifyBox = (await page.getByRole('button', { name: 'Verify' }).boundingBox())!;
  // Page coordinates grow downwards, so the error's top must be at or below the field's bottom
  // edge, and its own bottom edge at or above the top of "Verify".
  expect(errorBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
  expect(errorBox.y + errorBox.height).toBeLessThanOrEqual(verifyBox.y);

  // Spaced out for the digits only; the note and the placeholder read normally.
  expect(await code.evaluate((el) => getComputedStyle(el).letterSpacing)).toBe('normal');
  await code.fill('12');
  // Two digits are enough to switch the wide spacing on; the empty field above had none.
  expect(await code.evaluate((el) => getComputedStyle(el).letterSpacing)).toBe('10px');
  const note = page.getByText(/^Dev code: \d{6}$/);
  expect(await note.evaluate((el) => getComputedStyle(el).letterSpacing)).toBe('normal');
});

test('"Send code" keeps the focus and shows it is busy while the request runs', async ({ page }) => {
  // The promise's callback runs at once, so release is set before anything uses it; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await answerCodeRequests(page, held);
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill('member@example.com');
  const send = page.getByRole('button', { name: 'Send code' });
  await send.focus();
  await page.keyboard.press('Enter');
  // The request is still held at this point. Without the hold, the answer could arrive before the
  // busy state was looked at.
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(send).toBeFocused();
  release();
  // Once the answer is let through, the focus passes from the button to the code field.
  await expect(page.getByPlaceholder('6-digit code')).toBeFocused();
});

test('"Resend code" says a new code went out and rests for 30 s', async ({ page }) => {
  await answerCodeRequests(page);
  await requestCode(page, 'member@example.com');
  await expect(page.getByText('Enter your code')).toBeVisible();
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByText('We sent a new code to member@example.com.')).toBeVisible();
  // The label counts down, so the button is found by pattern; a fixed number would stop matching
  // after a second.
  const rest = page.getByRole('button', { name: /^Resend code in \d+ s$/ });
  await expect(rest).toBeDisabled();
  // Allows 29 as well, since a second may pass between the press and this check.
  await expect(rest).toHaveText(/^Resend code in (30|29) s$/);
});

test('the banned screen names its support address as a mail link', async ({ page }) => {
  await requestCode(page, 'banned@example.com');
  // Found by role alone, which works only while the screen has a single link.
  const link = page.getByRole('link');
  await expect(link).toHaveAttribute('href', /^mailto:.+@.+/);
  const address = (await link.textContent())!;
  // The address is read from the page instead of being written here, so link text, link target and
  // the sentence below must all agree.
  await expect(link).toHaveAttribute('href', `mailto:${address}`);
  await expect(
    page.getByText(
      `Your account has been banned from Razir. If you believe this is a mistake, please contact ${address}.`,
    ),
  ).toBeVisible();
});
