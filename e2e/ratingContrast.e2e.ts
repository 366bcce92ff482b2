import { expect, test } from '@playwright/test';

import { measuredContrast } from './support/contrast';
import { openWithSession, signInOncePerFile } from './support/session';

// A seeded member with a batch of her own, which no other journey rates away.
const BATCH_MEMBER = 'naomi.green@example.com';
const member = signInOncePerFile(BATCH_MEMBER);

for (const [size, viewport] of [
  ['a phone', { width: 430, height: 900 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport });

    test('every free rating number reads at 4.5:1 or more, measured from the pixels', async ({ page }) => {
      await openWithSession(page, member.session, '/matches');
      const rate = (n: number) => page.getByRole('button', { name: `Rate ${n}`, exact: true });
      await expect(rate(10)).toBeVisible();
      // Over the photo that is drawn behind the panel, each of the ten.
      await page
        .getByRole('img', { name: /photo 1$/ })
        .first()
        .waitFor();
      for (let n = 1; n <= 10; n++) {
        const digit = rate(n).getByText(String(n), { exact: true });
        expect(await measuredContrast(digit), `contrast of ${n}`).toBeGreaterThanOrEqual(4.5);
      }

      // A number given stays in its cell, struck through and named as used: more than its colour.
      await rate(7).click();
      const used = page.getByRole('button', { name: '7, used' });
      await expect(used).toBeDisabled();
      await expect(used.getByText('7', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
    });
  });
}
