import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { openSignedIn, openWithSession, requestSession, serviceUrl } from './support/session';

/** The browser hands a mail link to the mail app; here each opened address is only noted. */
async function noteOpenedUrls(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/** Everything the site keeps in the browser's store, as text. */
const deviceStore = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

test('a member deletes the account: the service forgets the address, the device holds nothing of it', async ({
  page,
  request,
}) => {
  // A member of a live city of their own, so no other journey loses its demo member.
  const email = `leaving-${Date.now()}@example.com`;
  const joined = await request.post(`${serviceUrl}/api/waitlist`, {
    data: { email, source: 'app', city: 'Austin', state: 'TX' },
  });
  expect(joined.ok()).toBeTruthy();
  const session = await requestSession(request, email);
  const saved = await request.post(`${serviceUrl}/api/app/profile`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: {
      name: 'Lee Leaving',
      gender: 'female',
      desiredPartner: 'male',
      distanceMiles: 25,
      interests: ['Travel'],
      birthDate: '1992-04-01',
      partnerAgeMin: 25,
      partnerAgeMax: 40,
      lookingFor: 'serious',
    },
  });
  expect(saved.ok()).toBeTruthy();

  const openedUrls = await noteOpenedUrls(page);
  await openWithSession(page, session, '/profile');
  await expect(page.getByText(/^Lee Leaving, \d+$/)).toBeVisible();
  expect(await deviceStore(page)).toContain(session.token);

  await page.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete account?' });
  await expect(
    dialog.getByText(
      "This deletes your account with your profile, your photos, your conversations and your ratings. It can't be undone.",
    ),
  ).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await expectAccessible(page, 'the delete-account dialog');

  // Escape keeps everything.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByText(/^Lee Leaving, \d+$/)).toBeVisible();

  await page.getByRole('button', { name: 'Delete account' }).click();
  await dialog.getByRole('button', { name: 'Delete account' }).click();

  await expect(page.getByText('Your account has been deleted.')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Join Waitlist' })).toBeVisible();
  expect(await openedUrls()).toEqual([]);

  // Nothing of the member's stays in the browser: no session, no copy naming the address or token.
  const left = await deviceStore(page);
  expect(left).not.toContain(session.token);
  expect(left).not.toContain(email);
  expect(left).not.toContain('Lee Leaving');

  // The service no longer knows the address, nor the token.
  const codeRequest = await request.post(`${serviceUrl}/api/auth/request-code`, { data: { email } });
  expect(codeRequest.status()).toBe(404);
  expect((await codeRequest.json()).error).toBe('not_on_waitlist');
  const profile = await request.get(`${serviceUrl}/api/app/profile`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(profile.status()).toBe(401);
});

test('a service without the deletion gets the mail to support instead, and the tab says so', async ({
  page,
}) => {
  const openedUrls = await noteOpenedUrls(page);
  await page.route('**/api/app/account', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 404, json: { error: 'not_found', message: 'Not found.' } })
      : route.continue(),
  );
  const session = await openSignedIn(page, 'member@example.com', '/profile');
  await expect(page.getByText('Alex Morgan, 30')).toBeVisible();

  await page.getByRole('button', { name: 'Delete account' }).click();
  await page
    .getByRole('dialog', { name: 'Delete account?' })
    .getByRole('button', { name: 'Delete account' })
    .click();

  await expect(
    page.getByText(
      /^Deleting an account in the app isn't available yet, so we opened an e-mail to support@razir\.app/,
    ),
  ).toBeVisible();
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
