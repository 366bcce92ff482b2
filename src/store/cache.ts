import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChatMessage, Conversation, MatchProfile, Profile } from '../service/types';
import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  SIGNED_OUT_CACHE_KEYS,
  messagesCacheKey,
} from './keys';

// Cache reads and writes never raise: a broken or missing copy only means the screen waits
// for the service.

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

function nonEmptyArray<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : undefined;
}

export async function readCachedProfile(): Promise<Profile | undefined> {
  const value = await readJson(PROFILE_CACHE_KEY);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const id = (value as { id?: unknown }).id;
  return id === undefined || id === null || id === 0 || id === '' ? undefined : (value as Profile);
}

export async function readCachedMatches(): Promise<MatchProfile[] | undefined> {
  return nonEmptyArray<MatchProfile>(await readJson(MATCHES_CACHE_KEY));
}

export async function readCachedConversations(): Promise<Conversation[] | undefined> {
  return nonEmptyArray<Conversation>(await readJson(CONVERSATIONS_CACHE_KEY));
}

/** Any stored array counts, the empty one included: a conversation can be loaded and empty. */
export async function readCachedMessages(conversationId: number): Promise<ChatMessage[] | undefined> {
  const value = await readJson(messagesCacheKey(conversationId));
  return Array.isArray(value) ? (value as ChatMessage[]) : undefined;
}

/** Whether the message key holds anything at all, old or not; the list's prefetch skips those. */
export async function hasCachedMessages(conversationId: number): Promise<boolean> {
  try {
    return !!(await AsyncStorage.getItem(messagesCacheKey(conversationId)));
  } catch {
    return false;
  }
}

async function write(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A lost cache write costs only the instant display next time.
  }
}

// Writers return the write so a caller may wait for it; most do not, and none sees a failure.

export function cacheProfile(profile: Profile | null | undefined): Promise<void> {
  return write(PROFILE_CACHE_KEY, profile ?? null);
}

export function cacheMatches(matches: MatchProfile[]): Promise<void> {
  return write(MATCHES_CACHE_KEY, matches);
}

export function cacheConversations(conversations: Conversation[]): Promise<void> {
  return write(CONVERSATIONS_CACHE_KEY, conversations);
}

export function cacheMessages(conversationId: number, messages: ChatMessage[]): Promise<void> {
  return write(messagesCacheKey(conversationId), messages);
}

/** The lists of a signed-in member; message caches are kept. */
export async function removeSignedOutCaches(): Promise<void> {
  try {
    await AsyncStorage.multiRemove([...SIGNED_OUT_CACHE_KEYS]);
  } catch {
    // Sign-out goes on; stale lists are replaced at the next load.
  }
}
