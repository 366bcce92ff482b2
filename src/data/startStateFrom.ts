import type { Conversation, MatchProfile, Profile } from '../service/types';
import { parseCached } from '../store/cache';
import { parseRatingsSaved, parseUnopenedMatches } from '../store/flags';
import {
  CONVERSATIONS_CACHE_KEY,
  DEVICE_OWNER_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  RATINGS_IN_PROGRESS_KEY,
  RATINGS_SAVED_KEY,
  SESSION_KEY,
  UNOPENED_MATCHES_KEY,
} from '../store/keys';
import { parseRatingsInProgress, type RatingsInProgress } from '../store/ratingsInProgress';
import { parseSession, type Session } from '../store/session';

/**
 * What the device holds when the app starts, decoded by the same rules as every later read. Only
 * what the first screens show: a chat reads its messages when it opens.
 */
export type StartState = {
  session?: Session;
  profile?: Profile;
  matches?: MatchProfile[];
  conversations?: Conversation[];
  ratings?: RatingsInProgress;
  /** The device's flags: whether a batch was ever saved here, the matches whose chat is unopened. */
  ratingsSaved: boolean;
  unopenedMatches: number[];
};

/** The keys read at start, the owner record of the copies among them. */
export const START_KEYS = [
  SESSION_KEY,
  DEVICE_OWNER_KEY,
  PROFILE_CACHE_KEY,
  MATCHES_CACHE_KEY,
  CONVERSATIONS_CACHE_KEY,
  RATINGS_IN_PROGRESS_KEY,
  RATINGS_SAVED_KEY,
  UNOPENED_MATCHES_KEY,
] as const;

type StartText = (key: (typeof START_KEYS)[number]) => string | null | undefined;

/** The start's texts with the member's copies left out: they are someone else's, or being removed. */
export const sessionOnly =
  (text: StartText): StartText =>
  (key) =>
    key === SESSION_KEY ? text(key) : undefined;

export function startStateFrom(text: StartText): StartState {
  return {
    session: parseSession(text(SESSION_KEY)),
    profile: parseCached.profile(text(PROFILE_CACHE_KEY)),
    matches: parseCached.matches(text(MATCHES_CACHE_KEY)),
    conversations: parseCached.conversations(text(CONVERSATIONS_CACHE_KEY)),
    ratings: parseRatingsInProgress(text(RATINGS_IN_PROGRESS_KEY)),
    ratingsSaved: parseRatingsSaved(text(RATINGS_SAVED_KEY)),
    unopenedMatches: parseUnopenedMatches(text(UNOPENED_MATCHES_KEY)),
  };
}
