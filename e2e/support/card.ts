import type { Locator, Page } from '@playwright/test';

/** The matches card's heading, "Name, age" (the whole profile's, a level lower, is not it). */
export function cardHeading(page: Page): Locator {
  return page.getByRole('heading', { level: 1 }).filter({ hasText: /, \d+$/ });
}

export async function cardName(page: Page): Promise<string> {
  const text = (await cardHeading(page).first().textContent()) ?? '';
  return text.replace(/, \d+$/, '');
}

/** The numbers still free on the card's grid, as its buttons name them. */
export async function freeNumbers(page: Page): Promise<number[]> {
  const labels = await page
    .getByRole('button', { name: /^Rate \d+$/ })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(label.replace('Rate ', '')));
}
