import { array, integer, maxValue, minValue, number, object, pipe, record, safeParse, string } from 'valibot';

import { RATINGS_IN_PROGRESS_KEY } from './keys';
import { removeKey, writeText } from './safeStore';

/** The batch's profile ids in the order the member rates them, and the number given to each so far. */
export type RatingsInProgress = { order: number[]; ratings: Record<number, number> };

const stored = object({
  order: array(number()),
  ratings: record(string(), pipe(number(), integer(), minValue(1), maxValue(10))),
});

/** The ratings a stored text holds, or undefined for anything unusable. */
export function parseRatingsInProgress(text: string | null | undefined): RatingsInProgress | undefined {
  try {
    const result = safeParse(stored, text ? JSON.parse(text) : undefined);
    if (!result.success) return undefined;
    const ratings: Record<number, number> = {};
    for (const [id, value] of Object.entries(result.output.ratings)) ratings[Number(id)] = value;
    return { order: result.output.order, ratings };
  } catch {
    return undefined;
  }
}

// Like the caches, these writes never raise: a lost write costs only the restore after a reload.

/** False when the device refused the write, so the card can say the numbers are not kept. */
export function saveRatingsInProgress(value: RatingsInProgress): Promise<boolean> {
  return writeText(RATINGS_IN_PROGRESS_KEY, JSON.stringify(value));
}

/** A stale record the device kept is dropped when another batch is on screen. */
export async function removeRatingsInProgress(): Promise<void> {
  await removeKey(RATINGS_IN_PROGRESS_KEY);
}
