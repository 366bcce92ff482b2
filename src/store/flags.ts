import AsyncStorage from '@react-native-async-storage/async-storage';

import { RATINGS_SAVED_KEY, UNOPENED_MATCHES_KEY } from './keys';

// Like the caches, the flags never raise: a lost flag only shows the hint or the dot once more, or
// once less.

async function readText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

async function writeText(key: string, text: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, text);
  } catch {
    // Tried again at the next change.
  }
}

export function parseRatingsSaved(text: string | null | undefined): boolean {
  return text === 'true';
}

export async function readRatingsSaved(): Promise<boolean> {
  return parseRatingsSaved(await readText(RATINGS_SAVED_KEY));
}

export function markRatingsSavedOnDevice(): Promise<void> {
  return writeText(RATINGS_SAVED_KEY, 'true');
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
  if (ids.length > 0) {
    await writeText(UNOPENED_MATCHES_KEY, JSON.stringify(ids));
    return;
  }
  try {
    await AsyncStorage.removeItem(UNOPENED_MATCHES_KEY);
  } catch {
    // The dot's next change writes the list again.
  }
}
