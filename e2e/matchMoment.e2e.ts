import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { cardHeading, cardName, freeNumbers } from './support/card';
import { openWithSession, signInOncePerFile } from './support/session';

// Rosa's batch of four is hers alone, and Walter already rated her highly (dev-service/README.md):
// no other journey meets it. The first journey looks and changes nothing; the second rates it.
test.describe.configure({ mode: 'serial' });
// Her batch follows the position her device shares: Seattle, where she and her four live.
test.use({ geolocation: { latitude: 47.6062, longitude: -122.3321 } });

const rosa = signInOncePerFile('newmatch@example.com');
const MATCH = 'Walter Hughes';
const HINT = 'Give each person a different number, 10 for your favourite.';

const conversationsTab = (page: Page) =>
  page.getByRole('navigation').getByRole('tab', { name: /Conversations/ });

test('the card counts its place in the batch, explains the rule, and opens the whole profile from its name', async ({
  page,
}) => {
  await openWithSession(page, rosa.session, '/matches');
  await expect(cardHeading(page)).toBeVisible();
  await expect(page.getByText('1 of 4', { exact: true })).toBeVisible();
  await expect(page.getByText(HINT)).toBeVisible();
  const name = await cardName(page);
  const heading = await cardHeading(page).textContent();

  // The name line is a button inside the heading: the keyboard reaches it and Enter opens the profile.
  const nameButton = cardHeading(page).getByRole('button');
  await nameButton.focus();
  await page.keyboard.press('Enter');
  const profile = page.getByRole('dialog', { name });
  await expect(profile).toBeVisible();
  await expect(profile.getByRole('heading', { name: heading! })).toBeVisible();
  await expect(profile.getByText(/^Looking for /)).toBeVisible();
  await expectAccessible(page, 'the profile view over a card');

  // A digit under the profile view rates nothing; Escape closes it and the card is as it was.
  await page.keyboard.press('5');
  await page.keyboard.press('Escape');
  await expect(profile).toBeHidden();
  await expect(cardHeading(page)).toHaveText(heading!);
  await expect(page.getByText('1 of 4', { exact: true })).toBeVisible();
  expect(await freeNumbers(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await expect(nameButton).toBeFocused();
});

test('rating the batch makes a match: it is celebrated by name, "Say hello" opens the chat, and the dot goes with it', async ({
  page,
}) => {
  await openWithSession(page, rosa.session, '/matches');
  await expect(cardHeading(page)).toBeVisible();
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(conversationsTab(page)).toHaveAccessibleName('Conversations');

  // Her favourite gets the 10 (the 0 key), everyone else the lowest number left.
  const low = ['1', '2', '3'];
  for (let n = 1; n <= 4; n++) {
    await expect(page.getByText(`${n} of 4`, { exact: true })).toBeVisible();
    const name = await cardName(page);
    await page.keyboard.press(name === MATCH ? '0' : low.shift()!);
    if (n < 4) await expect(cardHeading(page)).not.toHaveText(new RegExp(`^${name},`));
  }

  const moment = page.getByRole('dialog', { name: "It's a match!" });
  await expect(moment).toBeVisible();
  await expect(moment.getByRole('heading', { name: "It's a match!" })).toBeVisible();
  await expect(moment.getByText(MATCH, { exact: true })).toBeVisible();
  await expect(moment.getByRole('img', { name: `${MATCH}'s photo` })).toBeVisible();
  // It opens on the way on: "Say hello".
  await expect(moment.getByRole('button', { name: 'Say hello' })).toBeFocused();
  await expectAccessible(page, 'the match moment');
  await expect(conversationsTab(page)).toHaveAccessibleName('Conversations, new match');
  await expect(page.getByTestId('new-match-dot').first()).toBeAttached();

  await moment.getByRole('button', { name: 'Say hello' }).click();
  await expect(page).toHaveURL(/\/chat\/\d+\?/);
  await expect(page.getByRole('heading', { name: MATCH })).toBeVisible();
  await expect(page.getByText(`You matched with ${MATCH}. Say hello!`)).toBeVisible();
  await expect(page).toHaveTitle(`Chat with ${MATCH} · Razir`);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/matches$/);
  await expect(page.getByText('You have rated 4 profiles today')).toBeVisible();
  await expect(conversationsTab(page)).toHaveAccessibleName('Conversations');
  await expect(page.getByTestId('new-match-dot')).toHaveCount(0);

  // The next start shows the rated batch from the device until the service answers: the rule is
  // gone for good on this device, and so is the dot.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/app/matches', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(cardHeading(page)).toBeVisible();
  await expect(page.getByText('1 of 4', { exact: true })).toBeVisible();
  await expect(page.getByText('Rate this Profile')).toBeVisible();
  await expect(page.getByText(HINT)).toHaveCount(0);
  await expect(page.getByTestId('new-match-dot')).toHaveCount(0);
  release();
  await expect(page.getByText('You have rated 4 profiles today')).toBeVisible();

  await conversationsTab(page).click();
  await expect(page.getByRole('button').filter({ hasText: MATCH })).toContainText('Start a conversation');
});
