import { expect, test, type Page } from '@playwright/test';

async function openLogin(page: Page, email: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
}

test('a newcomer joins the waitlist with a suggested city and a state from the list', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Join Waitlist' }).click();
  await expect(page.getByText('Join the Waitlist').first()).toBeVisible();

  await page.getByPlaceholder('Email').fill(`  Newcomer.${Date.now()}@Example.com `);
  await page.getByPlaceholder('City').pressSequentially('Aust');
  await page.getByText('Austin, TX', { exact: true }).click();
  await expect(page.getByText('Texas (TX)')).toBeVisible();

  await page.getByText('Texas (TX)').click();
  await expect(page.getByText('Select your state')).toBeVisible();
  await page.getByText('Texas', { exact: true }).click();
  await expect(page.getByText('Select your state')).toBeHidden();

  await page.getByRole('button', { name: 'Join the Waitlist' }).click();
  await expect(page.getByText("You're on the list! We'll be in touch soon. 🎉")).toBeVisible();
});

test('a waitlisted person gets a referral code, and "Got it" opens the profile setup', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLogin(page, 'waitlisted@example.com');
  await expect(page.getByText("Your city isn't active yet")).toBeVisible();

  await page.getByRole('button', { name: 'Refer a friend' }).click();
  const code = page.getByText(/^[A-Z0-9]{8}$/);
  await expect(code).toBeVisible();

  // Headless Chromium has no share sheet: the invitation goes to the clipboard instead.
  await page.getByRole('button', { name: 'Share invite' }).click();
  await expect(page.getByText('Invite copied — paste it to a friend.')).toBeVisible();
  const invite = await page.evaluate(() => navigator.clipboard.readText());
  expect(invite).toContain(`Use my referral code ${await code.textContent()} when you sign up`);
  expect(invite).toContain('Open the app: rodazad://?ref=');

  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page).toHaveURL(/\/profile-setup\?email=waitlisted%40example\.com$/);
});

test('an unknown address is sent back to join', async ({ page }) => {
  await openLogin(page, `stranger.${Date.now()}@example.com`);
  await expect(page.getByText("You're not on the waitlist yet")).toBeVisible();

  await page.getByRole('button', { name: 'Back to join' }).click();
  await expect(page.getByRole('button', { name: 'Join Waitlist' })).toBeVisible();
  await expect(page.getByText("You're not on the waitlist yet")).toBeHidden();
});
