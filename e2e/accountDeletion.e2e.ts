import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { openSignedIn, serviceUrl } from './support/session';

test('"Delete account" asks first, Escape keeps everything, and the mail carries the member’s address', async ({
  page,
}) => {
  // The browser hands a mail link to the mail app; here each opened address is only noted.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const openedUrls = () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
  const session = await openSignedIn(page, 'member@example.com', '/profile');
  await expect(page.getByText('Alex Morgan, 30')).toBeVisible();
  await expect(
    page.getByText('We delete your account and its data within 30 days of your request.'),
  ).toBeVisible();

  const entry = page.getByRole('button', { name: 'Delete account' });
  await entry.click();
  const dialog = page.getByRole('dialog', { name: 'Delete account?' });
  await expect(
    dialog.getByText(/^This opens an e-mail to support@razir\.app asking us to delete your account\./),
  ).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await expectAccessible(page, 'the delete-account dialog');

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(await openedUrls()).toEqual([]);

  await entry.click();
  await dialog.getByRole('button', { name: 'Write the e-mail' }).click();
  await expect(dialog).toBeHidden();
  const [mail] = await openedUrls();
  const link = new URL(mail);
  expect(link.protocol).toBe('mailto:');
  expect(link.pathname).toBe('support@razir.app');
  expect(link.searchParams.get('subject')).toBe('Delete my account');
  expect(link.searchParams.get('body')).toContain(session.email);

  // Nothing was deleted: the member is still signed in, here and on the service.
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Alex Morgan, 30')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('razir_session'))).not.toBeNull();
  const profile = await page.request.get(`${serviceUrl}/api/app/profile`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(profile.ok()).toBeTruthy();
});
