import { expect, test, type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

import { expectAccessible } from './support/axe';
import { cardHeading } from './support/card';
import { openSignedIn, serviceUrl, type StoredSession } from './support/session';

const SIGNED_OUT_KEYS = ['razir_session', '@razir2:profile', '@razir2:matches', '@razir2:conversations'];

/** A small solid-colour PNG, as a member's own photo would arrive from the file chooser. */
function portraitPng(width = 48, height = 64): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0xd9, 0x6b, 0x8f]))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function next(page: Page) {
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Whether the page holds up an unload, as the browser's leave prompt would ask before it. */
function holdsUpUnload(page: Page) {
  return page.evaluate(() => {
    const unload = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(unload);
    return unload.defaultPrevented;
  });
}

async function storedKeys(page: Page, keys: string[]) {
  return page.evaluate((names) => names.filter((name) => localStorage.getItem(name) !== null), keys);
}

test('a member without a profile creates one from the profile tab, photo included, and Matches follows', async ({
  page,
}) => {
  await openSignedIn(page, 'new@example.com', '/matches');
  await expect(page.getByText('Create a profile to see matches')).toBeVisible();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Create your profile', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Your profile · Razir');
  await expectAccessible(page, 'the create-profile view');

  await page.getByLabel('Your name').fill('Jamie Rivers');
  await next(page);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo 1' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portraitPng() });
  await expect(page.getByRole('button', { name: 'Replace photo 1' })).toBeVisible();
  await next(page);

  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await next(page);
  await page.getByRole('radio', { name: 'Men', exact: true }).click();
  await next(page);
  await page.getByLabel('Date of birth').fill('1995-06-15');
  await next(page);
  await next(page); // the partner ages as offered
  await page.getByRole('radio', { name: 'Serious Partner' }).click();
  await next(page);
  await next(page); // the search radius as offered
  await page.getByRole('checkbox', { name: 'Music' }).click();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('img', { name: 'Your photo 1' })).toBeVisible();
  await expect(page.getByText(/^Jamie Rivers, \d+$/)).toBeVisible();
  await expect(page.getByText('Female · Interested in Men')).toBeVisible();
  await expect(page.getByText('Looking for: Serious Partner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expectAccessible(page, 'the profile view');

  // The matches tab, open all along, asked for the day's batch again once the profile existed.
  await page.getByRole('tab', { name: /Matches/ }).click();
  await expect(
    cardHeading(page).or(page.getByText(/^(Insufficient profiles for you|No matches nearby yet)$/)),
  ).toBeVisible();
  await expect(page.getByText('Create a profile to see matches')).toHaveCount(0);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText(/^Jamie Rivers, \d+$/)).toBeVisible();

  // The next visit shows the new profile at once, from the device.
  await page.reload();
  await expect(page.getByText(/^Jamie Rivers, \d+$/)).toBeVisible();
});

type StoredProfile = {
  name: string;
  gender: string;
  desiredPartner: string;
  distanceMiles: number;
  interests: string[];
  birthDate: string;
  partnerAgeMin: number;
  partnerAgeMax: number;
  lookingFor: string;
  images: { id: number }[];
};

/** Puts the demo member's profile back as it was, for the journeys that come after. */
async function restoreProfile(page: Page, session: StoredSession, profile: StoredProfile) {
  const { images, ...fields } = profile;
  const answer = await page.request.post(`${serviceUrl}/api/app/profile`, {
    headers: { authorization: `Bearer ${session.token}` },
    data: {
      name: fields.name,
      gender: fields.gender,
      desiredPartner: fields.desiredPartner,
      distanceMiles: fields.distanceMiles,
      interests: fields.interests,
      birthDate: fields.birthDate,
      partnerAgeMin: fields.partnerAgeMin,
      partnerAgeMax: fields.partnerAgeMax,
      lookingFor: fields.lookingFor,
      images: images.map((image) => image.id),
    },
  });
  expect(answer.ok()).toBeTruthy();
}

test('a member edits the name and one interest and comes back to the profile tab showing both', async ({
  page,
}) => {
  const session = await openSignedIn(page, 'member@example.com', '/profile');
  const before = (
    (await (
      await page.request.get(`${serviceUrl}/api/app/profile`, {
        headers: { authorization: `Bearer ${session.token}` },
      })
    ).json()) as { profile: StoredProfile }
  ).profile;
  try {
    await expect(page.getByText('Alex Morgan, 30')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Your photo 1' })).toBeVisible();
    await expectAccessible(page, 'the profile view');

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    await expect(page.getByRole('heading', { name: 'Edit your profile', level: 1 })).toBeVisible();
    await expect(page).toHaveTitle('Edit profile · Razir');
    await expectAccessible(page, 'the edit wizard');

    await expect(page.getByText('Change anything, then save.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Search distance · \d+ miles$/ })).toBeVisible();

    // One thing at a time: each step one press away, each saved from where it is.
    await page.getByRole('button', { name: 'Name · Alex Morgan' }).click();
    await page.getByLabel('Your name').fill('Alex Moreno');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Name · Alex Moreno' })).toBeVisible();

    await page.getByRole('button', { name: /^Interests · / }).click();
    await page.getByRole('checkbox', { name: 'Dogs' }).click();
    await page.getByRole('checkbox', { name: 'Cats' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: /^Interests · .*Cats/ })).toBeVisible();
    await expect(page).toHaveURL(/\/edit-profile$/);

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('Alex Moreno, 30')).toBeVisible();
    await expect(page.getByText('Cats', { exact: true })).toBeVisible();
    await expect(page.getByText('Dogs', { exact: true })).toHaveCount(0);
  } finally {
    await restoreProfile(page, session, before);
  }
});

test('a file that is no photo, picked for a photo, is turned away with a line and no page error', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await openSignedIn(page, 'member@example.com', '/edit-profile');
  // The photos are one press away from the list.
  await page.getByRole('button', { name: /^Photos · \d$/ }).click();
  await expect(page.getByRole('heading', { name: 'Add some photos' })).toBeVisible();
  const addPhoto = page.getByRole('button', { name: /^Add photo \d$/ }).first();

  const chooser = page.waitForEvent('filechooser');
  await addPhoto.click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(page.getByText('Choose a photo: JPEG, PNG, HEIC or WebP.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add some photos' })).toBeVisible();
  expect(pageErrors).toEqual([]);
  await expectAccessible(page, 'the photo step with its error line');

  // A real photo then goes in as the device's small JPEG copy.
  const photoChooser = page.waitForEvent('filechooser');
  const cells = await page.getByRole('button', { name: /^Replace photo \d$/ }).count();
  await addPhoto.click();
  await (await photoChooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portraitPng() });
  await expect(page.getByRole('button', { name: /^Replace photo \d$/ })).toHaveCount(cells + 1);
  await expect(page.getByText('Choose a photo: JPEG, PNG, HEIC or WebP.')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('Back to the list after a change asks first: "Keep editing" keeps the change, "Discard" returns to the list and the profile unchanged', async ({
  page,
}) => {
  await openSignedIn(page, 'member@example.com', '/profile');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('button', { name: 'Name · Alex Morgan' }).click();
  const name = page.getByLabel('Your name');
  await name.fill('Someone Else');
  await page.getByRole('button', { name: 'Back to all settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Discard your changes?' });
  const keepEditing = dialog.getByRole('button', { name: 'Keep editing' });
  await expect(keepEditing).toBeFocused();
  await expectAccessible(page, 'the discard dialog');

  // Enter on the dialog as it opens keeps editing.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(name).toHaveValue('Someone Else');

  await page.getByRole('button', { name: 'Back to all settings' }).click();
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('button', { name: 'Name · Alex Morgan' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Alex Morgan, 30')).toBeVisible();
});

test("the browser's back after a change asks too, and goes back once discarded", async ({ page }) => {
  await openSignedIn(page, 'member@example.com', '/matches');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('button', { name: 'Name · Alex Morgan' }).click();
  const name = page.getByLabel('Your name');
  await name.fill('Someone Else');
  await expect.poll(() => holdsUpUnload(page)).toBe(true);

  await page.goBack({ waitUntil: 'commit' });
  const dialog = page.getByRole('dialog', { name: 'Discard your changes?' });
  await dialog.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(name).toHaveValue('Someone Else');

  await page.goBack({ waitUntil: 'commit' });
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await expect(page).toHaveURL(/\/matches$/);
});

test('without a change Done leaves at once and a closed tab asks nothing; with one the browser asks', async ({
  page,
}) => {
  await openSignedIn(page, 'member@example.com', '/profile');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('button', { name: 'Name · Alex Morgan' }).click();
  const name = page.getByLabel('Your name');
  await name.fill('Someone Else');
  await expect.poll(() => holdsUpUnload(page)).toBe(true);
  const prompt = page.waitForEvent('dialog');
  await page.close({ runBeforeUnload: true });
  const dialog = await prompt;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  await expect(name).toHaveValue('Someone Else');

  // Typed back to what it was, nothing is left to lose.
  await name.fill('Alex Morgan');
  await expect.poll(() => holdsUpUnload(page)).toBe(false);
  const closed = page.waitForEvent('close');
  await page.close({ runBeforeUnload: true });
  await closed;
});

test('signing out returns to the welcome screen and leaves nothing of the member on the device', async ({
  page,
}) => {
  await openSignedIn(page, 'member@example.com', '/matches');
  await page.getByRole('tab', { name: /Conversations/ }).click();
  await expect(page.getByText('Sofia Reyes')).toBeVisible();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Alex Morgan, 30')).toBeVisible();
  // Another journey may have rated the day's batch already, and a rated day stores no batch.
  await page.evaluate(() => {
    if (!localStorage.getItem('@razir2:matches')) localStorage.setItem('@razir2:matches', '[]');
  });
  await expect.poll(() => storedKeys(page, SIGNED_OUT_KEYS)).toEqual(SIGNED_OUT_KEYS);

  await page.getByRole('button', { name: 'Sign out' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign out?' });
  await expect(dialog.getByText("You'll need your login code again to get back in.")).toBeVisible();
  await expectAccessible(page, 'the sign-out dialog');
  await dialog.getByRole('button', { name: 'Sign out' }).click();

  await expect(page.getByText('Dating for Humans')).toBeVisible();
  expect(await storedKeys(page, SIGNED_OUT_KEYS)).toEqual([]);
  // The member's threads go too: whoever sits down next must not read them.
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('@razir2:messages:'))),
  ).toBe(false);

  // Someone else signs in on the same device: none of the first member shows.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Email').fill('new@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  const code = (await page.getByText(/^Dev code: \d{6}$/).textContent())!.replace(/\D/g, '');
  await page.getByPlaceholder('6-digit code').fill(code);
  await expect(page).toHaveURL(/\/(matches|profile)$/);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Create your profile', level: 1 }).or(page.getByText(/^Jamie Rivers/)),
  ).toBeVisible();
  await expect(page.getByText(/Alex Morgan/)).toHaveCount(0);
  await page.getByRole('tab', { name: /Conversations/ }).click();
  await expect(page.getByText('Sofia Reyes')).toHaveCount(0);
});
