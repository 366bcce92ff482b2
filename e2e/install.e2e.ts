/*
 * Checks in a real browser that the web app can be installed and that its service worker behaves
 * across loads and updates. The first test follows the page's links to the manifest and icons,
 * compares their contents with the theme colours and the real image sizes, then asks Chromium for
 * its own verdict. The second follows the worker from its first install to controlling a reload.
 * The last rewrites the built worker file on disk to imitate a deploy, so it keeps the original
 * text and puts it back afterwards.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Colors } from '../src/theme';

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  background_color: string;
  theme_color: string;
  icons: ManifestIcon[];
};

/** The width and height a PNG declares in its header, after checking it is one. */
async function pngSize(request: APIRequestContext, url: string): Promise<string> {
  const answer = await request.get(url);
  expect(answer.ok(), url).toBeTruthy();
  expect(answer.headers()['content-type'], url).toBe('image/png');
  const bytes = await answer.body();
  // A PNG starts with a non-ASCII byte followed by the letters PNG, so the check reads bytes 1 to
  // 3 and skips byte 0.
  expect(bytes.subarray(1, 4).toString('latin1'), url).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type take 8 more, so the
  // big-endian width sits at offset 16 and the height at 20. The result, such as "192x192", has
  // the form of the manifest's sizes and can be compared as a string.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

const attribute = (page: Page, selector: string, name: string) => page.locator(selector).getAttribute(name);

test('the page links a manifest that names the app, its colours and icons, and every icon is served', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Dating for Humans')).toBeVisible();

  const href = await attribute(page, 'link[rel="manifest"]', 'href');
  // The link may be relative, so it is resolved against the page's own address before the request.
  const answer = await page.request.get(new URL(href!, page.url()).href);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await answer.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Razir',
    short_name: 'Razir',
    start_url: '/',
    display: 'standalone',
    background_color: Colors.background,
    theme_color: Colors.background,
  });
  // An icon without a purpose counts as "any", the manifest's default. Promise.all rejects on the
  // first failed download, so an icon that isn't served fails the test here.
  const icons = await Promise.all(
    manifest.icons.map(async (icon) => ({
      purpose: icon.purpose ?? 'any',
      declared: icon.sizes,
      drawn: await pngSize(page.request, new URL(icon.src, page.url()).href),
    })),
  );
  for (const icon of icons) expect(icon.drawn).toBe(icon.declared);
  // Sorting makes the order in the manifest irrelevant, but the list must match exactly: an added
  // or dropped icon has to be changed here too.
  expect(icons.map(({ declared, purpose }) => `${declared} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  const touchIcon = await attribute(page, 'link[rel="apple-touch-icon"]', 'href');
  expect(await pngSize(page.request, new URL(touchIcon!, page.url()).href)).toBe('180x180');
  expect(await attribute(page, 'meta[name="theme-color"]', 'content')).toBe(Colors.background);
  expect(await attribute(page, 'meta[name="apple-mobile-web-app-capable"]', 'content')).toBe('yes');
  expect(await attribute(page, 'meta[name="apple-mobile-web-app-title"]', 'content')).toBe('Razir');

  // What Chromium itself makes of it: the manifest parses, and the only thing against installing
  // is the private window the journeys run in.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The DevTools protocol session works in Chromium only, so this part ties the test to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});

test('the service worker controls the page from the first reload on, and the app then loads from it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Dating for Humans')).toBeVisible();
  // Installed and activated, yet the page it was installed from stays as it started: without it.
  await page.evaluate(async () => {
    // The ready promise resolves once there is an active worker, which may still be activating.
    // The state is therefore checked first, and the listener is added only when a change is still
    // to come.
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
  });
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  const scripts: { url: string; fromWorker: boolean }[] = [];
  // The listener goes on after the first load and before the reload, so the list holds the
  // reload's scripts and none from the uncontrolled load.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    }
  });
  await page.reload();
  await expect(page.getByText('Dating for Humans')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
  // Without this check, an empty list would pass the next one.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((script) => !script.fromWorker)).toEqual([]);
});

test.describe('a new version', () => {
  const worker = join(process.env.E2E_DIST_DIR || 'dist-e2e', 'sw.js');
  let published: string;
  test.beforeAll(async () => {
    published = await readFile(worker, 'utf8');
  });
  test.afterAll(async () => {
    await writeFile(worker, published);
  });

  test('waits while the app is open, reloads included, and takes over at the next start', async ({
    context,
  }) => {
    let page = await context.newPage();
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The first load runs without the worker. The reload puts the page under its control, and a
    // controlled page is what makes a newer worker wait.
    await page.reload();
    await expect(page.getByText('Dating for Humans')).toBeVisible();

    // A deploy: the worker's file changes on the host.
    await writeFile(worker, `${published}\n// next version\n`);
    const found = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      // Depending on how far the install has come, the new worker is in the installing or the
      // waiting slot.
      const next = registration.installing ?? registration.waiting;
      if (!next) return 'no update found';
      if (next.state !== 'installed') {
        await new Promise<void>((done) =>
          next.addEventListener('statechange', () => next.state === 'installed' && done()),
        );
      }
      return registration.waiting === next && navigator.serviceWorker.controller !== next
        ? 'waiting'
        : 'took over';
    });
    expect(found).toBe('waiting');

    await page.reload();
    await expect(page.getByText('Dating for Humans')).toBeVisible();
    expect(
      await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBe(true);

    // The next start: every window of the app closed, then opened again.
    await page.close();
    // The new page belongs to the same context, so the registration and its waiting worker are
    // still there. A new context would start without either.
    page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText('Dating for Humans')).toBeVisible();
    const after = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      return { waiting: !!registration.waiting, controlled: !!navigator.serviceWorker.controller };
    });
    expect(after).toEqual({ waiting: false, controlled: true });
  });
});
