/*
 * Exercises the two-thumbed age slider by mouse and by keyboard, and the step's behaviour when the
 * slider's code can't be loaded. Each test first walks through the earlier setup steps to reach
 * the range, then compares the Min and Max fields with the text the slider offers to screen
 * readers. The rule behind most checks is that the thumbs may meet but never cross.
 */
import { expect, test, type Page } from '@playwright/test';

async function openAgeRange(page: Page) {
  await page.goto('/profile-setup?email=slider%40example.com');
  await page.getByLabel('Your name').fill('Sam');
  const next = () => page.getByRole('button', { name: 'Next' }).click();
  await next();
  // Two presses in a row: the name step, then the photos step, where nothing is added.
  await next();
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await next();
  await page.getByRole('radio', { name: 'Everyone' }).click();
  await next();
  // Filling a date input takes year-month-day, whatever order the browser displays.
  await page.getByLabel('Date of birth').fill('1990-04-02');
  await next();
  await expect(page.getByText('Partner age range', { exact: true })).toBeVisible();
}

async function drag(page: Page, name: string, dx: number) {
  const box = (await page.getByRole('slider', { name }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // For dx = 250 each of the 25 moves covers 10 pixels.
  for (let i = 1; i <= 25; i++) await page.mouse.move(x + (dx * i) / 25, y);
  await page.mouse.up();
}

/**
 * Reads the text once without retrying, so callers first wait for the fields to show the final
 * values.
 */
const spoken = (page: Page) =>
  page.getByRole('slider', { name: 'Youngest partner age' }).getAttribute('aria-valuetext');

// Born 2 April 1990: the range opens centred on the age, with both thumbs well inside the track.
for (const [thumb, dx, field, other] of [
  ['Youngest partner age', 250, 'Min', 'Max'],
  ['Oldest partner age', -250, 'Max', 'Min'],
] as const) {
  test(`the ${thumb.toLowerCase()} thumb dragged past the other stops at it`, async ({ page }) => {
    await openAgeRange(page);
    // Read before the drag, as the value both ends must show afterwards: with 31 and 41, dragging
    // the low thumb past the high one gives "41 to 41".
    const stays = await page.getByLabel(other).inputValue();
    await drag(page, thumb, dx);
    await expect(page.getByLabel(field)).toHaveValue(stays);
    await expect(page.getByLabel(other)).toHaveValue(stays);
    expect(await spoken(page)).toBe(`${stays} to ${stays}`);
  });
}

test('a focused thumb moves one step per arrow key', async ({ page }) => {
  await openAgeRange(page);
  await expect(page.getByLabel('Min')).toHaveValue('31');
  await page.getByRole('slider', { name: 'Youngest partner age' }).focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByLabel('Min')).toHaveValue('29');
  // Tab goes from the low thumb to the high one, so the next arrow raises Max from 41 to 42.
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByLabel('Max')).toHaveValue('42');
  expect(await spoken(page)).toBe('29 to 42');
});

test('Home and End send a focused thumb to its ends, Page Up and Page Down move it ten steps', async ({
  page,
}) => {
  await openAgeRange(page);
  await expect(page.getByLabel('Min')).toHaveValue('31');
  await expect(page.getByLabel('Max')).toHaveValue('41');
  const youngest = page.getByRole('slider', { name: 'Youngest partner age' });
  const oldest = page.getByRole('slider', { name: 'Oldest partner age' });

  await youngest.focus();
  await page.keyboard.press('Home');
  await expect(page.getByLabel('Min')).toHaveValue('18');
  // 18 is the lowest age, and ten steps up make 28.
  await page.keyboard.press('PageUp');
  await expect(page.getByLabel('Min')).toHaveValue('28');
  // The low thumb's end is where the high thumb stands.
  await page.keyboard.press('End');
  await expect(page.getByLabel('Min')).toHaveValue('41');
  await page.keyboard.press('PageDown');
  await expect(page.getByLabel('Min')).toHaveValue('31');

  await oldest.focus();
  await page.keyboard.press('End');
  // 70 is the highest age; ten steps down make 60, and Home then stops at the low thumb's 31.
  await expect(page.getByLabel('Max')).toHaveValue('70');
  await page.keyboard.press('PageDown');
  await expect(page.getByLabel('Max')).toHaveValue('60');
  await page.keyboard.press('Home');
  await expect(page.getByLabel('Max')).toHaveValue('31');
  expect(await spoken(page)).toBe('31 to 31');
  await expect(oldest).toBeFocused();
});

test('a slider whose code never arrives leaves its bare track, and the typed ages carry the step', async ({
  page,
}) => {
  // Must be registered before the steps are opened, or the slider's script could load first. The
  // star stands for the part of the file name that may vary.
  await page.route('**/RangeSliderWithRoot-*.js', (route) => route.abort());
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openAgeRange(page);
  await expect(page.getByRole('slider')).toHaveCount(0);
  await page.getByLabel('Min').fill('25');
  await page.getByLabel('Max').fill('38');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('What are you looking for?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Coming back shows that the typed ages were kept by the step, with no slider involved.
  await expect(page.getByLabel('Min')).toHaveValue('25');
  await expect(page.getByLabel('Max')).toHaveValue('38');
  // The failed load must not surface as an uncaught error either.
  expect(errors).toEqual([]);
});
