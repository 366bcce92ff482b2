import { expect, test, type Page } from '@playwright/test';

import { runningAnimations } from './support/axe';
import { openWithSession, signInOncePerFile } from './support/session';

const member = signInOncePerFile('member@example.com');

/** How long the first photo of `name` takes to fade in, in seconds. */
async function photoFade(page: Page, name: string): Promise<number> {
  const photo = page.getByRole('img', { name: `${name} photo 1` });
  await expect(photo).toBeVisible();
  return photo.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const duration = parseFloat(getComputedStyle(node).transitionDuration);
      if (duration > 0) return duration;
    }
    return 0;
  });
}

async function openStateDialog(page: Page) {
  await page.goto('/waitlist');
  await page.getByRole('button', { name: /^State/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Select your state' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('with the platform set to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a dialog appears and goes without moving', async ({ page }) => {
    const dialog = await openStateDialog(page);
    expect(await runningAnimations(page)).toBe(0);
    await dialog.getByRole('button', { name: 'Texas', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await runningAnimations(page)).toBe(0);
  });

  test('photos appear without fading in', async ({ page }) => {
    await openWithSession(page, member.session, '/conversations');
    await page.getByRole('button').filter({ hasText: 'Sofia Reyes' }).click();
    await page.getByRole('button', { name: 'View Profile' }).click();
    const dialog = page.getByRole('dialog', { name: /Sofia Reyes|Profile/ });
    await expect(dialog.getByText('Sofia Reyes, 28')).toBeVisible();
    expect(await runningAnimations(page)).toBe(0);
    expect(await photoFade(page, 'Sofia Reyes')).toBe(0);
  });
});

test.describe('without that setting', () => {
  test('a dialog slides in and photos fade in', async ({ page }) => {
    await openStateDialog(page);
    expect(await runningAnimations(page)).toBeGreaterThan(0);

    await openWithSession(page, member.session, '/conversations');
    await page.getByRole('button').filter({ hasText: 'Sofia Reyes' }).click();
    await page.getByRole('button', { name: 'View Profile' }).click();
    await expect(page.getByRole('dialog').getByText('Sofia Reyes, 28')).toBeVisible();
    expect(await photoFade(page, 'Sofia Reyes')).toBeCloseTo(0.15);
  });
});
