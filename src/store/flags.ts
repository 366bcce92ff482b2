import { RATINGS_SAVED_KEY, UNOPENED_MATCHES_KEY } from './keys';
import { readText, removeKey, writeText } from './safeStore';

// Like the caches, the flags never raise: a lost flag only shows the hint or the dot once more, or
// once less, and is written again at its next change.

export function parseRatingsSaved(text: string | null | undefined): boolean {
  return text === 'true';
}

export async function readRatingsSaved(): Promise<boolean> {
  return parseRatingsSaved(await readText(RATINGS_SAVED_KEY));
}

export async function markRatingsSavedOnDevice(): Promise<void> {
  await writeText(RATINGS_SAVED_KEY, 'true');
}

/** Conversation ids in the stored order; anything that is not a whole number is dropped. */
export function parseUnopenedMatches(text: string | null | undefined): number[] {
  try {
    const value: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(value) ? value.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch {
    return [];
  }
}

export async function readUnopenedMatches(): Promise<number[]> {
  return parseUnopenedMatches(await readText(UNOPENED_MATCHES_KEY));
}

export async function saveUnopenedMatches(ids: readonly number[]): Promise<void> {
  if (ids.length > 0) await writeText(UNOPENED_MATCHES_KEY, JSON.stringify(ids));
  else await removeKey(UNOPENED_MATCHES_KEY);
}
