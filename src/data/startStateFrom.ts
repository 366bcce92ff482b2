import type { ChatMessage, Conversation, MatchProfile, Profile } from '../service/types';
import { parseCached } from '../store/cache';
import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  RATINGS_IN_PROGRESS_KEY,
  SESSION_KEY,
  conversationOfMessagesKey,
} from '../store/keys';
import { parseRatingsInProgress, type RatingsInProgress } from '../store/ratingsInProgress';
import { parseSession, type Session } from '../store/session';

/** What the device holds when the app starts, decoded by the same rules as every later read. */
export type StartState = {
  session?: Session;
  profile?: Profile;
  matches?: MatchProfile[];
  conversations?: Conversation[];
  messages: Map<number, ChatMessage[]>;
  ratings?: RatingsInProgress;
};

export function startStateFrom(texts: ReadonlyMap<string, string | null>): StartState {
  const messages = new Map<number, ChatMessage[]>();
  for (const [key, text] of texts) {
    const id = conversationOfMessagesKey(key);
    const list = id === undefined ? undefined : parseCached.messages(text);
    if (id !== undefined && list) messages.set(id, list);
  }
  return {
    session: parseSession(texts.get(SESSION_KEY)),
    profile: parseCached.profile(texts.get(PROFILE_CACHE_KEY)),
    matches: parseCached.matches(texts.get(MATCHES_CACHE_KEY)),
    conversations: parseCached.conversations(texts.get(CONVERSATIONS_CACHE_KEY)),
    messages,
    ratings: parseRatingsInProgress(texts.get(RATINGS_IN_PROGRESS_KEY)),
  };
}
