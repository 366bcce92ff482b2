import { expect, test, type Page } from '@playwright/test';

import { openWithSession, signInOncePerFile } from './support/session';

const member = signInOncePerFile('member@example.com');

/** Presses Tab until the tab named `name` has the focus. */
async function tabTo(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  for (let i = 0; i < 40 && !(await tab.evaluate((el) => el === document.activeElement)); i += 1) {
    await page.keyboard.press('Tab');
  }
  await expect(tab).toBeFocused();
  // The browser's own ring shows where the keyboard is.
  expect(await tab.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
  return tab;
}

test('the tab bar by keyboard alone: each tab reached, Space and Enter switch, the selected one told', async ({
  page,
}) => {
  const activity: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/app/activity')) activity.push(request.method());
  });
  await openWithSession(page, member.session, '/matches');
  const list = page.getByRole('navigation', { name: 'Main' }).getByRole('tablist');
  await expect(list.getByRole('tab')).toHaveCount(3);
  await expect(list.getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('Matches · Razir');
  await expect.poll(() => activity.length).toBe(1);

  const conversations = await tabTo(page, 'Conversations');
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/conversations$/);
  await expect(conversations).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'false');
  await expect(page).toHaveTitle('Conversations · Razir');
  await expect.poll(() => activity.length).toBe(2);

  await tabTo(page, 'Profile');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page).toHaveTitle('Your profile · Razir');
  await expect.poll(() => activity.length).toBe(3);
  // Space moved no page: the bar is still where it was.
  await expect(list).toBeInViewport();
});
