import { expect, test, type Page } from '@playwright/test';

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

  await page.getByPlaceholder('6-digit code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page).toHaveURL(/\/matches$/);
  await expect(page.getByRole('tab', { name: /Matches/ })).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/matches$/);
  await expect(page.getByRole('tab', { name: /Conversations/ })).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/matches$/);
});

test('a wrong code keeps what was typed, and a member without a profile lands on the profile tab', async ({
  page,
}) => {
  await requestCode(page, 'new@example.com');
  const note = page.getByText(/^Dev code: \d{6}$/);
  await expect(note).toBeVisible();
  const code = (await note.textContent())!.replace(/\D/g, '');
  const wrong = code.slice(0, 5) + ((Number(code[5]) + 1) % 10);

  const field = page.getByPlaceholder('6-digit code');
  await field.fill(wrong);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(field).toHaveValue(wrong);
  await expect(page).toHaveURL(/\/login$/);

  await field.fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
});

test('a deactivated account ends on the banned screen, and signing out returns to the welcome screen', async ({
  page,
}) => {
  await requestCode(page, 'banned@example.com');
  await expect(page.getByText('Account banned')).toBeVisible();
  await expect(page).toHaveURL(/\/banned$/);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Dating for Humans')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('razir_session'))).toBeNull();
});
