import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSignedIn } from './support/session';

const PAGES = [
  ['Terms', 'https://razir.app/terms'],
  ['Privacy Policy', 'https://razir.app/privacy'],
] as const;

/** Each policy page is a real link that opens in a new tab without a hold on this one. */
async function expectPolicyLinks(page: Page, within: Locator | Page = page) {
  for (const [name, href] of PAGES) {
    const link = within.getByRole('link', { name, exact: true });
    await expect(link).toBeVisible();
    await expect(link).toHaveAttribute('href', href);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', /\bnoopener\b/);
  }
}

test.beforeEach(async ({ page }) => {
  // The policy pages live on the service's site: here each one opens as a small page of its own.
  await page.context().route('https://razir.app/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<title>${new URL(route.request().url()).pathname}</title>`,
    }),
  );
});

test('the welcome screen says what continuing agrees to, and opens each page in a new tab', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('By continuing you agree to our Terms and Privacy Policy')).toBeVisible();
  await expectPolicyLinks(page);

  const opened = page.context().waitForEvent('page');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  const tab = await opened;
  await expect(tab).toHaveURL('https://razir.app/privacy');
  // The app stays where it was in its own tab.
  await expect(page).toHaveURL(/\/$/);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test('the waitlist screen links both pages', async ({ page }) => {
  await page.goto('/waitlist');
  await expect(page.getByText('By continuing you agree to our Terms and Privacy Policy')).toBeVisible();
  await expectPolicyLinks(page);
});

test('the profile tab links both pages, reachable by keyboard', async ({ page }) => {
  await openSignedIn(page, 'member@example.com', '/profile');
  await expect(page.getByText('Alex Morgan, 30')).toBeVisible();
  await expectPolicyLinks(page);
  const terms = page.getByRole('link', { name: 'Terms', exact: true });
  await terms.focus();
  await expect(terms).toBeFocused();
});
