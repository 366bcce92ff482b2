export const SESSION_KEY = 'razir_session';
export const PROFILE_CACHE_KEY = '@razir2:profile';
export const MATCHES_CACHE_KEY = '@razir2:matches';
export const CONVERSATIONS_CACHE_KEY = '@razir2:conversations';

/** A kind of entry kept once per conversation, under `{prefix}{conversationId}`. */
export type PerConversationKey = {
  key: (conversationId: number) => string;
  is: (key: string) => boolean;
  /** The conversation an entry of this kind belongs to, undefined for any other key. */
  idOf: (key: string) => number | undefined;
};

function perConversation(kind: string): PerConversationKey {
  const prefix = `@razir2:${kind}:`;
  const is = (key: string) => key.startsWith(prefix);
  return {
    key: (conversationId) => `${prefix}${conversationId}`,
    is,
    idOf: (key) => {
      const id = is(key) ? Number(key.slice(prefix.length)) : NaN;
      return Number.isSafeInteger(id) ? id : undefined;
    },
  };
}

/** The copy of one conversation's thread. */
export const MESSAGES_KEYS = perConversation('messages');
export const messagesCacheKey = MESSAGES_KEYS.key;
export const isMessagesCacheKey = MESSAGES_KEYS.is;

/** The member's unsent words in one conversation. */
export const DRAFT_KEYS = perConversation('draft');
export const draftKey = DRAFT_KEYS.key;
export const isDraftKey = DRAFT_KEYS.is;

/**
 * The member's messages in one conversation that have not reached the service yet (sent offline,
 * or their answer lost), oldest first.
 */
export const UNSENT_KEYS = perConversation('unsent');
export const unsentKey = UNSENT_KEYS.key;

/** The numbers given so far to the day's batch, with the order of the batch they belong to. */
export const RATINGS_IN_PROGRESS_KEY = '@razir2:ratings';
/** Set once a batch's ratings have been saved from this device; the rating hint shows until then. */
export const RATINGS_SAVED_KEY = '@razir2:ratingsSaved';
/** The conversations of new matches not opened yet, as a JSON list of ids: the conversations tab's dot. */
export const UNOPENED_MATCHES_KEY = '@razir2:unopenedMatches';

/** What the device knows of each thread's copy without reading it: when it was opened, its size, its newest message. */
export const THREAD_INDEX_KEY = '@razir2:threads';

/**
 * Every copy of a member's data on the device. The owner record below says whose they are, a
 * copy of another account is never read, and every end of a session removes them all: a key
 * declared here is covered by both, with nothing else to change.
 */
export const MEMBER_DATA_KEYS: readonly string[] = [
  PROFILE_CACHE_KEY,
  MATCHES_CACHE_KEY,
  CONVERSATIONS_CACHE_KEY,
  RATINGS_IN_PROGRESS_KEY,
  RATINGS_SAVED_KEY,
  UNOPENED_MATCHES_KEY,
  THREAD_INDEX_KEY,
];
/** The kinds of member data kept once per conversation; covered like the keys above. */
export const MEMBER_CONVERSATION_KEYS: readonly PerConversationKey[] = [
  MESSAGES_KEYS,
  DRAFT_KEYS,
  UNSENT_KEYS,
];

export const isMemberDataKey = (key: string): boolean =>
  MEMBER_DATA_KEYS.includes(key) || MEMBER_CONVERSATION_KEYS.some((kind) => kind.is(key));

/** The account the member data on this device belongs to. */
export const DEVICE_OWNER_KEY = '@razir2:owner';
