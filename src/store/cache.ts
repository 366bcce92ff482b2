import {
  decodeChatMessages,
  decodeConversations,
  decodeMatchProfiles,
  decodeProfile,
} from '../service/records';
import type { ChatMessage, Conversation, MatchProfile, Profile } from '../service/types';
import { CONVERSATIONS_CACHE_KEY, MATCHES_CACHE_KEY, PROFILE_CACHE_KEY } from './keys';
import { readText, writeText } from './safeStore';

// Cache reads and writes never raise: a broken or missing copy only means the screen waits
// for the service. Stored values are decoded like the service's answers, so a damaged copy can
// never reach a screen.

function parseJson(text: string | null | undefined): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** A list counts only when it still holds a record after the damaged ones are dropped. */
function nonEmpty<T>(records: T[]): T[] | undefined {
  return records.length > 0 ? records : undefined;
}

/**
 * The read rules of each cache key, from the stored text: shared by the reads below and by the
 * app's start, which reads every key at once.
 */
export const parseCached = {
  /** A saved profile only: "null" (no profile at the last load) and a copy without an id count as nothing. */
  profile: (text: string | null | undefined): Profile | undefined => decodeProfile(parseJson(text)),
  matches: (text: string | null | undefined): MatchProfile[] | undefined =>
    nonEmpty(decodeMatchProfiles(parseJson(text))),
  conversations: (text: string | null | undefined): Conversation[] | undefined =>
    nonEmpty(decodeConversations(parseJson(text))),
  /** Any stored array counts, the empty one included: a conversation can be loaded and empty. */
  messages: (text: string | null | undefined): ChatMessage[] | undefined => {
    const value = parseJson(text);
    return Array.isArray(value) ? decodeChatMessages(value) : undefined;
  },
};

export async function readCachedProfile(): Promise<Profile | undefined> {
  return parseCached.profile(await readText(PROFILE_CACHE_KEY));
}

export async function readCachedMatches(): Promise<MatchProfile[] | undefined> {
  return parseCached.matches(await readText(MATCHES_CACHE_KEY));
}

export async function readCachedConversations(): Promise<Conversation[] | undefined> {
  return parseCached.conversations(await readText(CONVERSATIONS_CACHE_KEY));
}

// A lost cache write costs only the instant display next time.
async function write(key: string, value: unknown): Promise<void> {
  await writeText(key, JSON.stringify(value));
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
