import { expect, test, type Page } from '@playwright/test';

import { openSignedIn, requestSession, serviceUrl, signInOnLoginScreen } from './support/session';

/** Every key of the app's own on the device, the session's included. */
const appKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('@razir2:') || key === 'razir_session')
      .sort(),
  );

/** The service stops answering the member's calls, as when it is slow or out of reach. */
const serviceUnreachable = (page: Page) => page.route(`${serviceUrl}/api/app/**`, (route) => route.abort());

/** Alex's lists on the device: the conversation list with its threads, and his own profile. */
async function keepAlexsCopies(page: Page) {
  await openSignedIn(page, 'member@example.com', '/conversations');
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Alex Morgan').first()).toBeVisible();
  await expect
    .poll(() => appKeys(page))
    .toEqual(expect.arrayContaining(['@razir2:conversations', '@razir2:profile', '@razir2:owner']));
}

test('a deactivated account leaves no copy on the device, and the next member sees nothing of the last', async ({
  page,
}) => {
  await keepAlexsCopies(page);

  // The service deactivates the account: its next answer says so.
  await page.route(`${serviceUrl}/api/app/**`, (route) =>
    route.fulfill({
      status: 403,
      json: { error: 'account_deactivated', message: 'This account has been deactivated.' },
    }),
  );
  await page.getByRole('tab', { name: /Conversations/ }).click();
  await expect(page.getByText('Account banned')).toBeVisible();
  await expect.poll(() => appKeys(page)).toEqual([]);
  await page.unroute(`${serviceUrl}/api/app/**`);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Dating for Humans')).toBeVisible();

  await signInOnLoginScreen(page, 'new@example.com');
  await expect(page).toHaveURL(/\/profile$/);
  await serviceUnreachable(page);
  for (const path of ['/profile', '/conversations', '/matches']) {
    await page.goto(path);
    await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
    await expect(page.getByText('Alex Morgan')).toHaveCount(0);
    await expect(page.getByText('Sofia Reyes')).toHaveCount(0);
  }
});

test("copies of another account on the device are never shown, and don't stay", async ({ page }) => {
  await keepAlexsCopies(page);
  const alexsKeys = (await appKeys(page)).filter((key) => key !== 'razir_session' && key !== '@razir2:owner');

  // Someone else's session comes to stand beside Alex's copies, and the service is out of reach.
  const next = await requestSession(page.request, 'new@example.com');
  await page.evaluate((session) => localStorage.setItem('razir_session', session), JSON.stringify(next));
  await serviceUnreachable(page);
  await page.goto('/conversations');
  await expect(page.getByRole('tab', { name: /Conversations/ })).toBeVisible();
  await expect(page.getByText('Sofia Reyes')).toHaveCount(0);
  const left = await appKeys(page);
  expect(left.filter((key) => alexsKeys.includes(key))).toEqual([]);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Alex Morgan')).toHaveCount(0);
});

test('the photos seen leave the worker’s cache at sign-out', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // From the first reload on, the worker sees the page's photos.
  await openSignedIn(page, 'member@example.com', '/conversations');
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const photosKept = () =>
    page.evaluate(async () =>
      (await caches.has('photos')) ? (await (await caches.open('photos')).keys()).length : 0,
    );
  await expect.poll(photosKept).toBeGreaterThan(0);

  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Dating for Humans')).toBeVisible();
  await expect.poll(photosKept).toBe(0);
  expect(await page.evaluate(() => caches.keys())).not.toContain('photos');
});

test('a list check reads no thread from the device, and asks only for the threads it lacks', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const reads: string[] = [];
    Object.assign(window, { threadReads: reads });
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key.startsWith('@razir2:messages:')) reads.push(key);
      return getItem.call(this, key);
    };
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/app\/conversations\/\d+\/messages$/.test(request.url())) asked.push(request.url());
  });
  const threadReads = () => page.evaluate(() => (window as unknown as { threadReads: string[] }).threadReads);

  const session = await openSignedIn(page, 'member@example.com', '/conversations');
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
  // A fresh device lacks every thread: the first check asks for each conversation's once.
  const listAnswer = await page.request.get(`${serviceUrl}/api/app/conversations`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  const { conversations } = (await listAnswer.json()) as { conversations: unknown[] };
  await expect.poll(() => asked.length).toBe(conversations.length);
  const fetched = asked.length;

  // The next checks: the tab's return, and a new start.
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('tab', { name: /Conversations/ }).click();
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
  const listAnswered = page.waitForResponse((answer) => answer.url().endsWith('/api/app/conversations'));
  await page.reload();
  await listAnswered;
  await expect(page.getByRole('button').filter({ hasText: 'Sofia Reyes' })).toBeVisible();
  // Time for the threads' check to ask, if it were to.
  await page.waitForTimeout(500);
  expect(asked.length).toBe(fetched);
  expect(await threadReads()).toEqual([]);
});
