import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { cardHeading, cardName, freeNumbers } from './support/card';
import { shownPhoto } from './support/photos';
import { openSignedIn, serviceUrl } from './support/session';

// The journeys share one development service: the first pages photos and changes nothing, the
// report uses a seeded member with a batch of her own, and the last rates the demo member's batch.
test.describe.configure({ mode: 'serial' });

const MEMBER = 'member@example.com';
// Seeded members with daily batches of their own.
const OTHER_MEMBER = 'maya.chen@example.com';
const THIRD_MEMBER = 'chloe@example.com';
// Those who already rated Alex 8 or more; at least two of them are in every day's first batch.
const ADMIRERS = ['Emma Wilson', 'Olivia', 'Ava Martinez', 'Isabella Kim'];

async function batchNames(page: Page, token: string): Promise<string[]> {
  const answer = await page.request.get(`${serviceUrl}/api/app/matches`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { matches } = (await answer.json()) as { matches: { name: string }[] };
  return matches.map((m) => m.name);
}

test('a member sees a card with photos and pages them by swiping, tapping and with the arrow keys', async ({
  page,
}) => {
  await openSignedIn(page, MEMBER, '/');
  await expect(page).toHaveURL(/\/matches$/);
  await expect(cardHeading(page)).toBeVisible();
  await expect(page).toHaveTitle('Matches · Razir');
  const name = await cardName(page);
  const photos = page.getByRole('img', { name: new RegExp(`^${name} photo \\d+$`) });
  await expect(photos.first()).toBeVisible();
  const count = await photos.count();
  expect(count).toBeGreaterThan(1);
  await expect(page.getByText(/^\d+ mi away/)).toBeVisible();
  await expect(page.getByText('Rate this Profile')).toBeVisible();
  expect(await freeNumbers(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await expectAccessible(page, 'the matches card');

  const pager = (await page.getByTestId('photo-pager').boundingBox())!;
  const midY = pager.y + pager.height * 0.3;

  // A sideways swipe on a trackpad moves one whole page.
  await page.mouse.move(pager.x + pager.width / 2, midY);
  await page.mouse.wheel(pager.width * 0.7, 0);
  await expect.poll(() => shownPhoto(page, name)).toBe(2);

  // Taps: the left half goes back, the right half forward; nothing before the first photo.
  await page.mouse.click(pager.x + pager.width * 0.2, midY);
  await expect.poll(() => shownPhoto(page, name)).toBe(1);
  await page.mouse.click(pager.x + pager.width * 0.2, midY);
  await expect.poll(() => shownPhoto(page, name)).toBe(1);
  await page.mouse.click(pager.x + pager.width * 0.8, midY);
  await expect.poll(() => shownPhoto(page, name)).toBe(2);

  // The arrow keys, up to the last photo and no further.
  for (let i = 2; i < count; i++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => shownPhoto(page, name)).toBe(count);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => shownPhoto(page, name)).toBe(count);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => shownPhoto(page, name)).toBe(count - 1);

  // Paging changed nothing else: the same card, every number still free.
  expect(await cardName(page)).toBe(name);
  expect(await freeNumbers(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
});

test('numbers given survive a reload: the fourth card follows with three numbers gone', async ({ page }) => {
  await openSignedIn(page, MEMBER, '/matches');
  await expect(cardHeading(page)).toBeVisible();
  const names: string[] = [];
  for (const key of ['7', '2', '9']) {
    names.push(await cardName(page));
    await page.keyboard.press(key);
    await expect(cardHeading(page)).not.toHaveText(new RegExp(`^${names.at(-1)}, `));
  }
  const fourth = await cardName(page);

  await page.reload();
  await expect(cardHeading(page)).toHaveText(new RegExp(`^${fourth}, `));
  expect(await freeNumbers(page)).toEqual([1, 3, 4, 5, 6, 8, 10]);
});

test('a report from a card reloads the batch and clears the numbers given', async ({ page }) => {
  const session = await openSignedIn(page, OTHER_MEMBER, '/matches');
  await expect(cardHeading(page)).toBeVisible();
  const before = await batchNames(page, session.token);
  expect(before.length).toBeGreaterThan(2);

  await page.getByRole('button', { name: 'Rate 4' }).click();
  await expect(cardHeading(page)).toHaveText(new RegExp(`^${before[1]}`));
  expect(await freeNumbers(page)).not.toContain(4);

  await page.getByRole('button', { name: 'Report' }).click();
  const firstName = before[1].split(' ')[0];
  await expect(page.getByRole('heading', { name: `Report ${firstName}` })).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the report dialog');
  await page.getByRole('button', { name: 'Spam' }).click();
  await page.getByRole('button', { name: 'Review & Submit' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(`Thanks, your report on ${firstName} has been sent for review.`)).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  const after = before.filter((_, i) => i !== 1);
  expect(await batchNames(page, session.token)).toEqual(after);
  await expect(cardHeading(page)).toHaveText(new RegExp(`^${after[0]}`));
  expect(await freeNumbers(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
});

test('a submission whose answer is lost keeps the numbers, and "Try again" sends them again', async ({
  page,
}) => {
  const session = await openSignedIn(page, THIRD_MEMBER, '/matches');
  await expect(cardHeading(page)).toBeVisible();
  const served = await batchNames(page, session.token);
  expect(served.length).toBeGreaterThan(0);

  // The service stores the first submission, but its answer never reaches the app.
  const sent: unknown[] = [];
  await page.route('**/api/app/ratings', async (route) => {
    sent.push(route.request().postDataJSON());
    await route.fetch();
    await route.abort('failed');
  });
  for (let n = 1; n <= served.length; n++) {
    await expect(cardHeading(page)).toHaveText(new RegExp(`^${served[n - 1]}`));
    await page.getByRole('button', { name: `Rate ${n}`, exact: true }).click();
  }
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expectAccessible(page, 'the failed submission');

  await page.unroute('**/api/app/ratings');
  const retried = page.waitForRequest('**/api/app/ratings');
  await page.getByRole('button', { name: 'Try again' }).click();
  expect((await retried).postDataJSON()).toEqual(sent[0]);
  await expect(page.getByText(`You have rated ${served.length} profiles today`)).toBeVisible();
});

test('start-over reshuffles and brings every number back; rating the whole batch saves it for the day', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const session = await openSignedIn(page, MEMBER, '/matches');
  await expect(cardHeading(page)).toBeVisible();
  const served = await batchNames(page, session.token);
  expect(served).toHaveLength(10);

  // Numbers from the grid and from the keyboard leave the grid.
  await page.getByRole('button', { name: 'Rate 10' }).click();
  await expect(cardHeading(page)).toHaveText(new RegExp(`^${served[1]}`));
  await page.keyboard.press('3');
  await expect(cardHeading(page)).toHaveText(new RegExp(`^${served[2]}`));
  await page.keyboard.press('3'); // already given: nothing happens
  await expect(cardHeading(page)).toHaveText(new RegExp(`^${served[2]}`));
  expect(await freeNumbers(page)).toEqual([1, 2, 4, 5, 6, 7, 8, 9]);

  await page.getByRole('button', { name: 'Start over' }).click();
  await expect(page.getByRole('heading', { name: 'Start over?' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Start over?' })).toBeVisible();
  await expectAccessible(page, 'the start-over dialog');
  // Digits are for the card, not for a card under a dialog; "Cancel" changes nothing.
  await page.keyboard.press('5');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Start over?' })).toBeHidden();
  await expect(cardHeading(page)).toHaveText(new RegExp(`^${served[2]}`));
  expect(await freeNumbers(page)).toEqual([1, 2, 4, 5, 6, 7, 8, 9]);

  await page.getByRole('button', { name: 'Start over' }).click();
  await page.getByRole('button', { name: 'Start over' }).last().click();
  await expect(page.getByRole('heading', { name: 'Start over?' })).toBeHidden();
  expect(await freeNumbers(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

  // Every card once, in the shuffled order; the last number sends them all. Whoever already rated
  // Alex highly gets the highest number left, so the batch makes a match whatever the shuffle.
  const shown: string[] = [];
  for (let n = 1; n <= 10; n++) {
    await expect(cardHeading(page)).toBeVisible();
    const name = await cardName(page);
    expect(shown).not.toContain(name);
    shown.push(name);
    const free = await freeNumbers(page);
    expect(free).toHaveLength(11 - n);
    const given = ADMIRERS.includes(name) ? Math.max(...free) : Math.min(...free);
    if (n < 10) {
      await page.keyboard.press(given === 10 ? '0' : String(given));
      await expect(cardHeading(page)).not.toHaveText(new RegExp(`^${name},`));
    } else {
      // The reload after saving is held back, so the saved view stays to be looked at.
      await page.route('**/api/app/matches', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByRole('button', { name: `Rate ${given}` }).click();
    }
  }
  expect([...shown].sort()).toEqual([...served].sort());
  expect(shown).not.toEqual(served);

  // The celebration stands over the saved view.
  const celebration = page.getByRole('dialog', { name: /match/ });
  await expect(celebration.getByRole('button', { name: 'Say hello' })).toBeFocused();
  await expectAccessible(page, 'the match celebration');
  await celebration.getByRole('button', { name: 'Later' }).click();
  await expect(celebration).toBeHidden();

  await expect(page.getByText("That's everyone!")).toBeVisible();
  await expect(
    page.getByText('Your ratings are saved, check back soon for your daily matches.'),
  ).toBeVisible();
  await expectAccessible(page, 'the saved view');
  release();
  await expect(page.getByText('You have rated 10 profiles today')).toBeVisible();
  await expectAccessible(page, 'the rated-today view');

  await page.reload();
  await expect(page.getByText('You have rated 10 profiles today')).toBeVisible();
  await expect(cardHeading(page)).toHaveCount(0);
});
