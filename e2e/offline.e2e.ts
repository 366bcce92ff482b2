import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { cardHeading } from './support/card';
import { openSignedIn, serviceUrl } from './support/session';

// A seeded member of her own: a daily batch and one conversation, which no other journey rates or reads.
const MEMBER = 'grace.okafor@example.com';

/** Resolves once the service worker has precached the build and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Whether the card's first photo has arrived and been drawn, not just its frame. */
function firstPhotoLoaded(page: Page, name: string): Promise<boolean> {
  return page
    .getByRole('img', { name: `${name} photo 1` })
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** Every address the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

test.describe('before the service worker holds the app', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code fails to arrive shows the error view, and Try again opens it once it arrives', async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/web/matches-*.js', (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, MEMBER, '/conversations');
    await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible();

    await page.getByRole('tab', { name: 'Matches' }).click();
    await expect(page.getByRole('heading', { name: "Couldn't open this screen" })).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    // The tab bar stays, so the member can go on elsewhere.
    await expect(page.getByRole('tab', { name: 'Conversations' })).toBeVisible();
    await expectAccessible(page, 'the error view of a screen that did not load');

    // Still out of reach: the page stays as it is, with its error view, rather than the browser's
    // offline page.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: "Couldn't open this screen" })).toBeVisible();
    expect(await page.evaluate(() => 'stillTheSamePage' in window)).toBe(true);

    await page.unroute('**/_expo/static/js/web/matches-*.js');
    await page.getByRole('button', { name: 'Try again' }).focus();
    await page.keyboard.press('Enter');
    await expect(cardHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/matches$/);
  });
});

test('after one visit a member opens the app offline: the cached card with its photo, a cached thread, then fresh answers online', async ({
  page,
  context,
}) => {
  const session = await openSignedIn(page, MEMBER, '/');
  const headers = { authorization: `Bearer ${session.token}` };
  const { conversations } = (await (
    await page.request.get(`${serviceUrl}/api/app/conversations`, { headers })
  ).json()) as { conversations: { id: number; otherUser: { name: string } }[] };
  const [{ id, otherUser }] = conversations;
  const { messages } = (await (
    await page.request.get(`${serviceUrl}/api/app/conversations/${id}/messages`, { headers })
  ).json()) as { messages: { body: string }[] };
  const earlier = messages.at(-1)!.body;

  // The visit: the day's card, then the conversation.
  await expect(cardHeading(page)).toBeVisible();
  const card = (await cardHeading(page).textContent())!;
  const name = card.replace(/, \d+$/, '');
  await expect.poll(() => firstPhotoLoaded(page, name)).toBe(true);
  await page.getByRole('tab', { name: 'Conversations' }).click();
  await page.getByRole('button').filter({ hasText: otherUser.name }).click();
  await expect(page.getByText(earlier, { exact: true })).toBeVisible();
  await workerReady(page);

  await context.setOffline(true);
  await page.goto('/');
  await expect(cardHeading(page)).toHaveText(card);
  await expect.poll(() => firstPhotoLoaded(page, name)).toBe(true);
  await expectAccessible(page, 'the matches card offline');

  await page.goto(`/chat/${id}?name=${encodeURIComponent(otherUser.name)}`);
  await expect(page.getByRole('heading', { name: otherUser.name })).toBeVisible();
  await expect(page.getByText(earlier, { exact: true })).toBeVisible();

  // Written from another device while this one is offline.
  const fresh = `Back on the train at six (${Date.now()})`;
  const sent = await page.request.post(`${serviceUrl}/api/app/conversations/${id}/messages`, {
    headers,
    data: { body: fresh },
  });
  expect(sent.ok()).toBeTruthy();

  // Online again, the member goes on through the app: its screens ask the service anew.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Conversations' }).click();
  await page.getByRole('button').filter({ hasText: otherUser.name }).click();
  await expect(page.getByText(fresh, { exact: true })).toBeVisible();

  // The photos seen are kept by the worker; the service's answers never are.
  const cached = await cachedUrls(page);
  expect(cached.some((url) => url.startsWith(`${serviceUrl}/photos/`))).toBe(true);
  expect(cached.filter((url) => url.startsWith(`${serviceUrl}/api/`))).toEqual([]);
});

test('after one visit a signed-out person opens the app offline on the welcome screen', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('Dating for Humans')).toBeVisible();
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Dating for Humans')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join Waitlist' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
