import type { Page } from '@playwright/test';

/** The photo whose page lies in view, counted from 1: its left edge at the pager's left edge; 0 for none. */
export async function shownPhoto(page: Page, name: string): Promise<number> {
  const photos = page.getByRole('img', { name: new RegExp(`^${name} photo \\d+$`) });
  const pager = (await page.getByTestId('photo-pager').boundingBox())!;
  for (let i = 0; i < (await photos.count()); i++) {
    const box = await photos.nth(i).boundingBox();
    if (box && Math.abs(box.x - pager.x) < 2) return i + 1;
  }
  return 0;
}
