import { expect, test } from '@playwright/test';

test('an invite link brings its code to the waitlist form, in capitals', async ({ page }) => {
  await page.goto('/?ref=j4v898ft');
  await expect(page.getByRole('heading', { name: 'Dating for Humans' })).toBeVisible();
  await page.getByRole('button', { name: 'Join Waitlist' }).click();
  await expect(page.getByRole('heading', { name: 'Join the Waitlist' })).toBeVisible();
  await expect(page.getByPlaceholder('Referral code (optional)')).toHaveValue('J4V898FT');
});

test('the waitlist opened with a code in its address starts with it; without one the field is empty', async ({
  page,
}) => {
  await page.goto('/waitlist?ref=FRIEND12');
  await expect(page.getByPlaceholder('Referral code (optional)')).toHaveValue('FRIEND12');
  await page.goto('/');
  await page.getByRole('button', { name: 'Join Waitlist' }).click();
  await expect(page.getByPlaceholder('Referral code (optional)')).toHaveValue('');
});

test('"Login" from an invite link leads to the login screen as ever', async ({ page }) => {
  await page.goto('/?ref=J4V898FT');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});
