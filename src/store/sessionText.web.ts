import AsyncStorage from '@react-native-async-storage/async-storage';

import { SESSION_KEY } from './keys';

// The web has no secure store: the session stays in the site's own storage, which other tabs of the
// app read to follow a sign-out.

/** The stored session's text, or null. Raises the store's failures. */
export function readSessionText(): Promise<string | null> {
  return AsyncStorage.getItem(SESSION_KEY);
}

export function writeSessionText(text: string): Promise<void> {
  return AsyncStorage.setItem(SESSION_KEY, text);
}

export function removeSessionText(): Promise<void> {
  return AsyncStorage.removeItem(SESSION_KEY);
}
