import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Finite animations running on the page (spinners turn for ever and move nothing across it). */
export function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
        ).length,
  );
}

/**
 * Fails on any serious or critical accessibility violation of the page as it stands, or of the
 * part of it that `within` (a CSS selector) names.
 */
export async function expectAccessible(page: Page, screen: string, within?: string): Promise<void> {
  // Colours are measured on the settled page: a dialog fading in is still see-through. Endless
  // animations (spinners) never settle and change no colour.
  await expect.poll(() => runningAnimations(page)).toBe(0);
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(serious, `accessibility of ${screen}`).toEqual([]);
}
