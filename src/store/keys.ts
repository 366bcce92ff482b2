export const SESSION_KEY = 'razir_session';
export const PROFILE_CACHE_KEY = '@razir2:profile';
export const MATCHES_CACHE_KEY = '@razir2:matches';
export const CONVERSATIONS_CACHE_KEY = '@razir2:conversations';

const MESSAGES_CACHE_PREFIX = '@razir2:messages:';

export function messagesCacheKey(conversationId: number): string {
  return `${MESSAGES_CACHE_PREFIX}${conversationId}`;
}

export const isMessagesCacheKey = (key: string): boolean => key.startsWith(MESSAGES_CACHE_PREFIX);

const DRAFT_PREFIX = '@razir2:draft:';

/** The member's unsent words in one conversation: like the message caches, gone at every end of a session. */
export function draftKey(conversationId: number): string {
  return `${DRAFT_PREFIX}${conversationId}`;
}

export const isDraftKey = (key: string): boolean => key.startsWith(DRAFT_PREFIX);

const UNSENT_PREFIX = '@razir2:unsent:';

/**
 * The member's messages in one conversation that have not reached the service yet (sent offline,
 * or their answer lost), oldest first: like the drafts, gone at every end of a session.
 */
export function unsentKey(conversationId: number): string {
  return `${UNSENT_PREFIX}${conversationId}`;
}

export const isUnsentKey = (key: string): boolean => key.startsWith(UNSENT_PREFIX);

/** The numbers given so far to the day's batch, with the order of the batch they belong to. */
export const RATINGS_IN_PROGRESS_KEY = '@razir2:ratings';

/** The lists that sign-out from the profile tab removes; the member's words go at every end (below). */
export const SIGNED_OUT_CACHE_KEYS = [
  PROFILE_CACHE_KEY,
  MATCHES_CACHE_KEY,
  CONVERSATIONS_CACHE_KEY,
  RATINGS_IN_PROGRESS_KEY,
] as const;

/** Set once a batch's ratings have been saved from this device; the rating hint shows until then. */
export const RATINGS_SAVED_KEY = '@razir2:ratingsSaved';
/** The conversations of new matches not opened yet, as a JSON list of ids: the conversations tab's dot. */
export const UNOPENED_MATCHES_KEY = '@razir2:unopenedMatches';

/** The member's own marks on this device; they leave with the member's lists. */
export const MEMBER_FLAG_KEYS = [RATINGS_SAVED_KEY, UNOPENED_MATCHES_KEY] as const;

/**
 * The member's words on this device: every thread, every draft and every message not sent yet,
 * gone at every end of a session.
 */
export const isMemberWordsKey = (key: string): boolean =>
  isMessagesCacheKey(key) || isDraftKey(key) || isUnsentKey(key);
