/*
 * Walks the profile setup steps in a browser and checks what each one shows, accepts and refuses.
 * The first test starts from a waitlisted person, enters through the login panel, fills in every
 * step and then asks the service whether the profile is stored. The other two open the steps
 * directly by address and stop part way, at the age limit and at the keyboard handling of the
 * radio groups. The steps come in a fixed order, so each test must complete one before it can look
 * at the next.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { serviceUrl } from './support/session';

// A newcomer of this run's own, in a city that is not live: other journeys keep the demo person as seeded.
const EMAIL = `wren.${Date.now()}@example.com`;

/**
 * Only presses the button and doesn't wait for the following step, so callers check that step's
 * title or use one of its controls next.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();
const stepTitle = (page: Page, title: string) => expect(page.getByText(title, { exact: true })).toBeVisible();

/** Drags a thumb by `dx` pixels with the mouse, one small move at a time. */
async function dragThumb(page: Page, name: string, dx: number) {
  // The box is null for a thumb that isn't visible, and reading its position then throws. It is
  // measured once, before the press, so all moves count from where the thumb started.
  const box = (await page.getByRole('slider', { name }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With dx = -40 each move adds -2 pixels: x - 2, x - 4 and so on, until the twentieth lands
  // exactly on x - 40. The height never changes.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x + (dx * i) / 20, y);
  await page.mouse.up();
}

/**
 * Today's month and day in an earlier year, so the person reaches that age today; 29 February
 * rolls to 1 March in a year without it.
 */
function yearsAgo(years: number): Date {
  const day = new Date();
  day.setFullYear(day.getFullYear() - years);
  return day;
}

/** Types a day into the date input as a person does, digit by digit (month, day, year in en-US). */
async function typeDate(page: Page, day: Date) {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Keyboard input goes to whatever has the focus, so the click has to come before the typing.
  await page.getByLabel('Date of birth').click();
  // Months count from 0, hence the + 1, and the padding gives month and day two digits each: 2
  // April 1990 is typed as 04021990.
  await page.keyboard.type(`${pad(day.getMonth() + 1)}${pad(day.getDate())}${day.getFullYear()}`);
}

test('a person on the waitlist creates a whole profile from the login panel', async ({ page, request }) => {
  // The journey assumes a person already on the waitlist, so that is arranged through the service
  // before the page asks for a code.
  const joined = await request.post(`${serviceUrl}/api/waitlist`, {
    data: { email: EMAIL, city: 'Portland', state: 'OR' },
  });
  expect(joined.ok()).toBeTruthy();
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  // The query is compared after decoding, so it doesn't matter whether the address bar writes the
  // @ as %40.
  await expect(page).toHaveURL(
    (url) => url.pathname === '/profile-setup' && url.searchParams.get('email') === EMAIL,
  );
  await expect(page).toHaveTitle('Create your profile · Razir');

  await stepTitle(page, "What's your name?");
  await expectAccessible(page, 'profile setup, name');
  await page.getByLabel('Your name').fill('Wren Okafor');
  // Enter in the name field moves on just as Next does; the later steps use the button.
  await page.keyboard.press('Enter');

  await stepTitle(page, 'Add some photos');
  await expect(page.getByText("You'll add your photos once Razir opens in your city.")).toBeVisible();
  await expectAccessible(page, 'profile setup, photos');
  // No photo has been added: the step can be passed without one.
  await next(page);

  await stepTitle(page, 'I am');
  await expectAccessible(page, 'profile setup, gender');
  await page.getByRole('radio', { name: 'Female' }).click();
  await next(page);

  await stepTitle(page, "I'm interested in");
  await expectAccessible(page, 'profile setup, partner');
  await page.getByRole('radio', { name: 'Everyone' }).click();
  await next(page);

  await stepTitle(page, 'Date of birth');
  await expectAccessible(page, 'profile setup, date of birth');
  await typeDate(page, yearsAgo(30));
  // A date input reports year-month-day whatever order it was typed in, and an empty value while
  // the date is incomplete. A match therefore proves that the digits formed a whole date.
  await expect(page.getByLabel('Date of birth')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await next(page);

  // Thirty years old: the range opens centred on the age.
  await stepTitle(page, 'Partner age range');
  // 30 - 5 = 25 and 30 + 5 = 35.
  await expect(page.getByLabel('Min')).toHaveValue('25');
  await expect(page.getByLabel('Max')).toHaveValue('35');
  await expectAccessible(page, 'profile setup, age range');
  // How many years a pixel is worth depends on the track's width, so the checks below ask only
  // that each end moved outward, then that the fields agree with the slider.
  await dragThumb(page, 'Youngest partner age', -40);
  await dragThumb(page, 'Oldest partner age', 60);
  const low = page.getByRole('slider', { name: 'Youngest partner age' });
  // One thumb's spoken text carries both ends, so "25 to 35" would split into "25" and "35".
  const [min, max] = (await low.getAttribute('aria-valuetext'))!.split(' to ');
  expect(Number(min)).toBeLessThan(25);
  expect(Number(max)).toBeGreaterThan(35);
  await expect(page.getByLabel('Min')).toHaveValue(min);
  await expect(page.getByLabel('Max')).toHaveValue(max);
  await next(page);

  await stepTitle(page, 'What are you looking for?');
  await expectAccessible(page, 'profile setup, looking for');
  await page.getByRole('radio', { name: 'Serious Partner' }).click();
  await next(page);

  await stepTitle(page, 'Distance to search');
  await expectAccessible(page, 'profile setup, distance');
  await page.getByLabel('Distance in miles').fill('40');
  // The number was typed into the field, so this shows that field and slider share one value.
  await expect(page.getByRole('slider', { name: 'Distance to search' })).toHaveAttribute(
    'aria-valuetext',
    '40 miles',
  );
  await next(page);

  await stepTitle(page, 'Pick your interests');
  for (const tag of ['Travel', 'Cooking', 'Hiking & Outdoors', 'Dogs', 'Coffee & Cafés']) {
    await page.getByRole('checkbox', { name: tag }).click();
  }
  await expect(page.getByText('5 of 5 selected')).toBeVisible();
  // Five is the limit, so an interest that isn't among the five can no longer be ticked.
  await expect(page.getByRole('checkbox', { name: 'Music' })).toBeDisabled();
  await expectAccessible(page, 'profile setup, interests');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Profile created')).toBeVisible();
  await expectAccessible(page, 'profile setup, created');

  // The service now holds the profile: the login answer says so, and a second one is refused.
  const status = await request.post(`${serviceUrl}/api/auth/request-code`, { data: { email: EMAIL } });
  // Compares these two fields only; the answer may carry others.
  expect(await status.json()).toMatchObject({ active: false, profileExists: true });
  const again = await request.post(`${serviceUrl}/api/waitlist/profile`, {
    data: { email: EMAIL, name: 'Someone else' },
  });
  // 409 is the HTTP status for a conflict: the different name must not replace the stored one.
  expect(again.status()).toBe(409);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Profile created')).toBeHidden();
});

test('a date of birth under 18 asks the person to check it', async ({ page }) => {
  // No sign-in is needed here: the steps open from the address in the query alone.
  await page.goto('/profile-setup?email=waitlisted%40example.com');
  await page.getByLabel('Your name').fill('Kit');
  await next(page);
  // The first press leaves the name step, this one the photos step.
  await next(page);
  // Without exact, "Male" would also match "Female", and a click on two matches fails.
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await next(page);
  await page.getByRole('radio', { name: 'Women' }).click();
  await next(page);

  // Seventeen today, one year short of the limit.
  await typeDate(page, yearsAgo(17));
  await next(page);
  const dialog = page.getByText('Razir is an 18+ platform.', { exact: false });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'profile setup, under-age dialog');

  await page.getByRole('button', { name: 'I understand' }).click();
  await expect(dialog).toBeHidden();
  // Closing the dialog empties the field and stays on the step, so the refused date isn't carried
  // forward.
  await expect(page.getByLabel('Date of birth')).toHaveValue('');
  await stepTitle(page, 'Date of birth');
});

test('each choice group is one Tab stop whose choice the arrow keys move', async ({ page }) => {
  await page.goto('/profile-setup?email=waitlisted%40example.com');
  await page.getByLabel('Your name').fill('Kit');
  await next(page);
  await next(page);

  await stepTitle(page, 'I am');
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  // Nothing chosen yet: the first option is the group's stop, and the step opens on it.
  await expect(radio('Male')).toBeFocused();
  // The focus was on Male with nothing chosen, so one press moves to Female and chooses it in the
  // same stroke.
  await page.keyboard.press('ArrowRight');
  await expect(radio('Female')).toBeFocused();
  await expect(radio('Female')).toHaveAttribute('aria-checked', 'true');
  await expect(radio('Male')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowRight'); // round from the last to the first
  await expect(radio('Male')).toBeFocused();
  await expect(radio('Male')).toHaveAttribute('aria-checked', 'true');
  // The wrap works backwards too: left from the first option lands on the last.
  await page.keyboard.press('ArrowLeft');
  await expect(radio('Female')).toHaveAttribute('aria-checked', 'true');
  // One Tab leaves the group; coming back lands on the chosen option.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(radio('Female')).toBeFocused();
  await next(page);

  await stepTitle(page, "I'm interested in");
  await expect(radio('Men')).toBeFocused();
  // From Men, the first press goes to Women and the second to Everyone. The up and down arrows act
  // like left and right.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(radio('Everyone')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowUp');
  await expect(radio('Women')).toBeFocused();
  await expect(radio('Women')).toHaveAttribute('aria-checked', 'true');
  await expect(radio('Everyone')).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, 'profile setup, partner chosen by keyboard');
});
