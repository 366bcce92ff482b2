import { expect, test, type Page } from '@playwright/test';

import { shownPhoto } from './support/photos';
import { openWithSession, signInOncePerFile } from './support/session';

const member = signInOncePerFile('member@example.com');

async function openChat(page: Page, name: string) {
  await openWithSession(page, member.session, '/conversations');
  await page.getByRole('button').filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test('the login screen opens ready for typing the address', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByPlaceholder('Email')).toBeFocused();
  await page.keyboard.type('member@example.com');
  await expect(page.getByPlaceholder('Email')).toHaveValue('member@example.com');
});

test.describe('a chat opened on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('has the composer ready for typing', async ({ page }) => {
    await openChat(page, 'Grace Okafor');
    await expect(page.getByPlaceholder('Message')).toBeFocused();
  });
});

test.describe('a chat opened on a phone', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('leaves the focus alone, so no keyboard covers the thread', async ({ page }) => {
    await openChat(page, 'Grace Okafor');
    const field = page.getByPlaceholder('Message');
    await expect(field).toBeVisible();
    await expect(field).not.toBeFocused();
  });
});

test('the state list opens on the chosen state, and typed letters jump through it', async ({ page }) => {
  await page.goto('/waitlist');
  const stateField = page.getByRole('button', { name: /^State/ });
  const dialog = page.getByRole('dialog', { name: 'Select your state' });
  const state = (name: string) => dialog.getByRole('button', { name, exact: true });

  await stateField.click();
  await expect(state('Alabama')).toBeFocused();
  await page.keyboard.press('t');
  await expect(state('Tennessee')).toBeFocused();
  await page.keyboard.press('t');
  await expect(state('Texas')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(stateField).toHaveAccessibleName('State: Texas (TX)');

  await expect(stateField).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(state('Texas')).toBeFocused();
  await page.keyboard.type('newy');
  await expect(state('New York')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(stateField).toHaveAccessibleName('State: New York (NY)');
});

test('the photo pager shows where the keyboard is, and pages when dragged with a mouse', async ({ page }) => {
  await openChat(page, 'Sofia Reyes');
  await page.getByRole('button', { name: 'View Profile' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sofia Reyes' });
  await expect(dialog.getByText('Sofia Reyes, 28')).toBeVisible();
  const ring = dialog.getByTestId('photo-pager-focus-ring');
  const scroller = dialog.getByTestId('photo-pager-scroll');

  // The dialog may open with the pager focused, from the mouse press that opened it: Tab round to it.
  const focused = () => scroller.evaluate((el) => el === document.activeElement);
  do await page.keyboard.press('Tab');
  while (!(await focused()));
  await expect(ring).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(ring).toBeHidden();

  const pager = (await dialog.getByTestId('photo-pager').boundingBox())!;
  const y = pager.y + pager.height * 0.3;
  const drag = async (fromShare: number, toShare: number) => {
    await page.mouse.move(pager.x + pager.width * fromShare, y);
    await page.mouse.down();
    await page.mouse.move(pager.x + pager.width * toShare, y + 4, { steps: 8 });
    await page.mouse.up();
  };
  // Each drag ends on the half of the photo that a tap would page the other way.
  await drag(0.7, 0.2);
  await expect.poll(() => shownPhoto(page, 'Sofia Reyes')).toBe(2);
  await drag(0.7, 0.1);
  await expect.poll(() => shownPhoto(page, 'Sofia Reyes')).toBe(3);
  await drag(0.3, 0.9);
  await expect.poll(() => shownPhoto(page, 'Sofia Reyes')).toBe(2);
  // A press on the pager is no keyboard focus: no ring.
  await expect(ring).toBeHidden();
});

test('the city field is a combobox: the arrow keys move over its suggestions, Enter takes one, Escape closes', async ({
  page,
}) => {
  await page.goto('/waitlist');
  const city = page.getByRole('combobox', { name: 'City' });
  await expect(city).toHaveAttribute('aria-expanded', 'false');
  await city.pressSequentially('Aust');
  const list = page.getByRole('listbox', { name: 'City suggestions' });
  await expect(list).toBeVisible();
  await expect(city).toHaveAttribute('aria-expanded', 'true');
  await expect(city).toHaveAttribute('aria-controls', (await list.getAttribute('id'))!);
  const austin = list.getByRole('option', { name: 'Austin, TX' });
  await expect(austin).toHaveAttribute('aria-selected', 'false');
  await expect(city).not.toHaveAttribute('aria-activedescendant');

  await page.keyboard.press('ArrowDown');
  await expect(austin).toHaveAttribute('aria-selected', 'true');
  await expect(city).toHaveAttribute('aria-activedescendant', (await austin.getAttribute('id'))!);
  await expect(city).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(city).toHaveValue('Austin');
  await expect(city).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'State: Texas (TX)' })).toBeFocused();

  await city.fill('');
  await city.pressSequentially('Den');
  await expect(list.getByRole('option', { name: 'Denver, CO' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(city).toHaveAttribute('aria-expanded', 'false');
  await expect(city).toHaveValue('Den');
});
