import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  RATINGS_IN_PROGRESS_KEY,
  SESSION_KEY,
  conversationOfMessagesKey,
} from '../store/keys';
import { startStateFrom, type StartState } from './startStateFrom';

export type { StartState } from './startStateFrom';

const FIXED_KEYS = [
  SESSION_KEY,
  PROFILE_CACHE_KEY,
  MATCHES_CACHE_KEY,
  CONVERSATIONS_CACHE_KEY,
  RATINGS_IN_PROGRESS_KEY,
];

/** The session and every cache, in one read of the store at start; a failing store reads as empty. */
export async function readStartState(): Promise<StartState> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const messageKeys = keys.filter((key) => conversationOfMessagesKey(key) !== undefined);
    const pairs = await AsyncStorage.multiGet([...FIXED_KEYS, ...messageKeys]);
    return startStateFrom(new Map(pairs));
  } catch {
    return startStateFrom(new Map());
  }
}
