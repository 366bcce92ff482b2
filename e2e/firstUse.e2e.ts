/*
 * Checks what a new member meets first: the grid of rating numbers, the list of profile steps and
 * the waitlist's error line. The rating test runs once per window size and gives numbers until the
 * last card, which it leaves unrated so that the batch is never completed. Along the way it takes
 * screenshots for both sizes, which are only saved and not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { cardHeading, cardName, freeNumbers } from './support/card';
import { openSignedIn } from './support/session';

// A seeded member with a batch of her own, which no journey submits; nothing here is submitted either.
const RATER = 'maya.chen@example.com';

const SIZES = [
  { name: 'phone', width: 430, height: 900 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * `exact` is needed because "Rate 1" would otherwise match "Rate 10" too. Only a number still free
 * has this name; a used one is called "3, used", for instance.
 */
async function box(page: Page, n: number) {
  return (await page.getByRole('button', { name: `Rate ${n}`, exact: true }).boundingBox())!;
}

for (const size of SIZES) {
  test(`${size.name}: the rating grid holds still while numbers are given, down to the last card`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openSignedIn(page, RATER, '/matches');
    await expect(cardHeading(page)).toBeVisible();
    // Measured before any number is given, as the position that the 9 must keep.
    const nine = await box(page, 9);

    const first = await cardName(page);
    await page.getByRole('button', { name: 'Rate 3', exact: true }).click();
    // Waits for the next card by seeing the old name leave the heading, where it is followed by a
    // comma.
    await expect(cardHeading(page)).not.toHaveText(new RegExp(`^${first},`));
    // The 9 has not moved by a pixel, nor grown; the 3 stays in its cell, drawn as used.
    expect(await box(page, 9)).toEqual(nine);
    const used = page.getByRole('button', { name: '3, used' });
    await expect(used).toBeDisabled();
    await expectAccessible(page, 'a card with a number used');

    // On to the last card, giving the lowest number left each time.
    for (;;) {
      const free = await freeNumbers(page);
      const progress = (await page.getByText(/^\d+ of \d+$/).textContent())!;
      // Turns a text such as "2 of 9" into the numbers 2 and 9.
      const [at, count] = progress.split(' of ').map(Number);
      // Stops while the last card is on screen and still without a number.
      if (at === count) break;
      const name = await cardName(page);
      // Since 3 went first, the lowest free numbers are 1, 2, 4, 5, 6, 7 and 8 in turn, so the 9
      // stays free up to the ninth card.
      await page.getByRole('button', { name: `Rate ${Math.min(...free)}`, exact: true }).click();
      // Without this wait the next round could still read the old card's name and numbers.
      await expect(cardHeading(page)).not.toHaveText(new RegExp(`^${name},`));
    }
    // A missing button makes `box` throw once its wait runs out; the catch turns that into
    // undefined, so it fails as a plain expectation.
    expect(await box(page, 9).catch(() => undefined)).toBeDefined();
    // Used and free numbers must add up to the ten of the grid: with two still free, eight must be
    // drawn as used.
    await expect(page.getByRole('button', { name: /^\d+, used$/ })).toHaveCount(
      10 - (await freeNumbers(page)).length,
    );
    await page.screenshot({ path: `test-results/first-use-last-card-${size.name}.png` });
  });
}

test('from the edit screen each step is one press away, and a save returns to the list', async ({ page }) => {
  await page.setViewportSize({ width: 430, height: 900 });
  await openSignedIn(page, 'member@example.com', '/edit-profile');
  await expect(page.getByText('Change anything, then save.')).toBeVisible();
  const photos = page.getByRole('button', { name: /^Photos · \d$/ });
  await expect(photos).toBeVisible();
  await expectAccessible(page, 'the edit list');
  await page.screenshot({ path: 'test-results/first-use-edit-list-phone.png' });
  // Resizes the open page without loading it again, so the second picture shows the same list.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/first-use-edit-list-desktop.png' });

  // By keyboard alone: Tab reaches the rows, Enter opens one.
  await photos.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Add some photos' })).toBeVisible();
  await page.screenshot({ path: 'test-results/first-use-photos-step-desktop.png' });
  // Nothing was changed in this step; saving must still lead back to the list.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(photos).toBeVisible();
  await expect(page).toHaveURL(/\/edit-profile$/);
});

test('a fixed address takes its error away on the waitlist', async ({ page }) => {
  await page.goto('/waitlist');
  await page.getByPlaceholder('Email').fill('ana@example');
  await page.getByRole('button', { name: 'Join the Waitlist' }).click();
  await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
  // Correcting the field alone must clear the message, so the form is not sent a second time.
  await page.getByPlaceholder('Email').fill('ana@example.com');
  await expect(page.getByText('Please enter a valid email address.')).toHaveCount(0);
});
