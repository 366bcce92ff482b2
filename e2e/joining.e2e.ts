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

test.describe('the city suggestions', () => {
  async function openWithSuggestions(page: Page) {
    await page.goto('/waitlist');
    const city = page.getByPlaceholder('City');
    await city.pressSequentially('Spr');
    await expect(page.getByRole('option', { name: 'Springfield, MO' })).toBeVisible();
    return city;
  }

  const stateField = (page: Page) => page.getByRole('button', { name: /^State/ });

  test('close on Escape, and the state field then opens its dialog', async ({ page }) => {
    const city = await openWithSuggestions(page);
    await city.press('Escape');
    await expect(page.getByRole('option', { name: 'Springfield, MO' })).toBeHidden();
    await expect(city).toBeFocused();
    await stateField(page).click();
    await expect(page.getByRole('dialog', { name: 'Select your state' })).toBeVisible();
  });

  test('close when Tab leaves the city field, which goes on to the state field', async ({ page }) => {
    const city = await openWithSuggestions(page);
    await city.press('Tab');
    await expect(page.getByRole('option', { name: 'Springfield, MO' })).toBeHidden();
    await expect(stateField(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Select your state' })).toBeVisible();
  });

  test('close on a press outside, keeping the city as typed and no state chosen', async ({ page }) => {
    const city = await openWithSuggestions(page);
    await page.getByRole('heading', { name: 'Join the Waitlist' }).click();
    await expect(page.getByRole('option', { name: 'Springfield, MO' })).toBeHidden();
    await expect(city).toHaveValue('Spr');
    await expect(stateField(page)).toHaveAccessibleName('State');
  });

  test('a press on a row still chooses it, and the keyboard goes on from the state field', async ({
    page,
  }) => {
    await openWithSuggestions(page);
    await page.getByRole('option', { name: 'Springfield, MA' }).click();
    await expect(page.getByRole('option', { name: 'Springfield, MA' })).toBeHidden();
    await expect(page.getByPlaceholder('City')).toHaveValue('Springfield');
    await expect(stateField(page)).toHaveAccessibleName('State: Massachusetts (MA)');
    await expect(stateField(page)).toBeFocused();
  });

  test('the arrow keys and Enter choose a row from the keyboard', async ({ page }) => {
    const city = await openWithSuggestions(page);
    await city.press('ArrowDown');
    await city.press('ArrowDown');
    await city.press('Enter');
    await expect(page.getByRole('option', { name: 'Springfield, MA' })).toBeHidden();
    await expect(city).toHaveValue('Springfield');
    await expect(stateField(page)).toHaveAccessibleName('State: Massachusetts (MA)');
  });
});
