/*
 * Measures where things sit on the page. On a desktop window the app must keep to a centred
 * column, and on a phone a long address must wrap within the screen. `box` supplies the
 * measurements, `expectInColumn` compares them with the column's edges, and
 * `expectLongAddressWraps` serves both window sizes. The tests also cover the not-found page,
 * which leads a signed-in member to the tabs and anyone else to the welcome page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSignedIn } from './support/session';

const DESKTOP = { width: 1280, height: 800 };
const COLUMN_WIDTH = 480;

/**
 * `boundingBox` gives null for an element that is not visible; checking it here fails the test
 * with a clear message before the value is used.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The horizontal bounds of the app's column on the page. */
async function expectInColumn(locator: Locator) {
  const { x, width } = await box(locator);
  // With a 1280 px window and a 480 px column the left edge is (1280 - 480) / 2 = 400 and the
  // right one 880. The sum uses the desktop width, so this only fits tests running at that size.
  const left = (DESKTOP.width - COLUMN_WIDTH) / 2;
  // One pixel of tolerance on either side allows for rounding in the layout.
  expect(x).toBeGreaterThanOrEqual(left - 1);
  expect(x + width).toBeLessThanOrEqual(left + COLUMN_WIDTH + 1);
}

/**
 * The run of forty letters has no place to break, so the address only fits if the text may be
 * split inside a word.
 */
const LONG_ADDRESS = `someone.with.a.rather.long.address.${'x'.repeat(40)}@example.com`;

/** Opens the code step for an address too long for one line (the service's answer is stood in for). */
async function expectLongAddressWraps(page: Page, windowWidth?: number) {
  // Must be in place before the button is pressed, as it answers that request.
  await page.route('**/api/auth/request-code', (route) =>
    route.fulfill({
      json: { email: LONG_ADDRESS, onWaitlist: true, active: true, codeSent: true, devCode: '123456' },
    }),
  );
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(LONG_ADDRESS);
  await page.getByRole('button', { name: 'Send code' }).click();
  const subtitle = page.getByText(`We emailed a 6-digit code to ${LONG_ADDRESS}.`);
  await expect(subtitle).toBeVisible();
  const { x, width, height } = await box(subtitle);
  // With a width given, the text is held to the window's edges; without one, to the desktop
  // column.
  if (windowWidth) {
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x + width).toBeLessThanOrEqual(windowWidth);
  } else {
    await expectInColumn(subtitle);
  }
  // More than a single line's height, which shows that the address wrapped and was not cut off on
  // one line.
  expect(height).toBeGreaterThan(30);
}

test.describe('on a desktop window', () => {
  // Applies to the tests in this group only; the ones further down set their own size or use the
  // default.
  test.use({ viewport: DESKTOP });

  test('the tabs sit in the centred column, each label under its icon', async ({ page }) => {
    await openSignedIn(page, 'member@example.com', '/conversations');
    const bar = page.getByRole('navigation');
    await expect(bar.getByRole('tab', { name: /Conversations/ })).toBeVisible();

    const column = await box(page.getByTestId('phone-column'));
    expect(column.width).toBe(COLUMN_WIDTH);
    expect(column.x).toBe((DESKTOP.width - COLUMN_WIDTH) / 2);
    await expectInColumn(bar);

    for (const name of ['Matches', 'Conversations', 'Profile']) {
      const tab = bar.getByRole('tab', { name: new RegExp(name) });
      const label = await box(tab.getByText(name, { exact: true }));
      // The middles of label and tab are compared: a tab at x 400 and 160 wide has its middle at
      // 480, so the label's must lie less than 2 px from there. A label beside its icon would be
      // pushed off to one side.
      const tabBox = await box(tab);
      // The label spans the middle of its tab, under the icon rather than beside it.
      expect(Math.abs(label.x + label.width / 2 - (tabBox.x + tabBox.width / 2))).toBeLessThan(2);
    }
    // The app's texts use the web's system font stack; the navigator's own stack starts with system-ui.
    const labelFont = await bar
      .getByText('Profile', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(labelFont).toMatch(/^-apple-system/);

    // Leaving an unknown address for the start brings a signed-in member back to the tabs.
    await page.goto('/nowhere');
    await page.getByRole('button', { name: 'Back to the start' }).click();
    await expect(page).toHaveURL(/\/matches$/);
  });

  test('the welcome and form screens and their dialogs keep to the column', async ({ page }) => {
    await page.goto('/');
    const join = page.getByRole('button', { name: 'Join Waitlist' });
    await expectInColumn(join);
    // Kept to compare with the form's button, which must come out exactly as wide.
    const welcomeWidth = (await box(join)).width;

    await join.click();
    const joinForm = page.getByRole('button', { name: 'Join the Waitlist' });
    await expectInColumn(joinForm);
    expect((await box(joinForm)).width).toBe(welcomeWidth);

    // The dialog is measured as well, since one laid over the whole window could leave the column.
    await page.getByRole('button', { name: /^State/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Select your state' });
    await expectInColumn(dialog.getByRole('heading', { name: 'Select your state' }));
  });

  test('a long address on the code step wraps inside the column', async ({ page }) => {
    await expectLongAddressWraps(page);
  });
});

test('a long address on the code step wraps inside a phone screen', async ({ page }) => {
  // Set before the page is opened, so the layout starts out at phone width; the same 320 is then
  // passed on as the limit.
  await page.setViewportSize({ width: 320, height: 700 });
  await expectLongAddressWraps(page, 320);
});

test('unknown addresses show the not-found page, which leads to the start', async ({ page }) => {
  await page.goto('/somewhere/else');
  await expect(page.getByRole('heading', { name: "This page doesn't exist." })).toBeVisible();
  // Counted after the heading is visible, so the 0 is read from the finished page and not from an
  // empty one.
  await expect(page.getByText('Sitemap')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to the start' }).click();
  await expect(page.getByRole('heading', { name: 'Dating for Humans' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
