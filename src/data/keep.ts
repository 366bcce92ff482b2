import type { QueryClient } from '@tanstack/react-query';

import { getProfile, type ChatMessage, type Conversation, type Profile } from '../service';
import { isCurrentToken } from '../session/currentSession';
import {
  cacheMessages,
  cacheProfile,
  readCachedConversations,
  removeRatingsInProgress,
  saveRatingsInProgress,
  type RatingsInProgress,
} from '../store';
import { queryKeys } from './queryKeys';

// What a screen itself changes goes to the query and to the device together, through here.

/** The member's profile as a save or a refresh answered; the write is returned for whoever waits on it. */
export function keepProfile(client: QueryClient, profile: Profile | null | undefined): Promise<void> {
  client.setQueryData(queryKeys.profile, profile ?? null);
  return cacheProfile(profile);
}

/**
 * Asks the service for the profile beside its query, so that a failure leaves what the query
 * holds, its state included; it raises that failure for the caller's own rules.
 */
export async function refreshProfile(client: QueryClient, token: string): Promise<void> {
  const answer = await getProfile(token);
  if (isCurrentToken(token)) await keepProfile(client, answer);
}

export function keepMessages(client: QueryClient, conversationId: number, messages: ChatMessage[]): void {
  client.setQueryData(queryKeys.messages(conversationId), messages);
  void cacheMessages(conversationId, messages);
}

export function heldRatingsInProgress(client: QueryClient): RatingsInProgress | undefined {
  return client.getQueryData<RatingsInProgress>(queryKeys.ratingsInProgress);
}

/** The numbers given so far to the day's batch; nothing removes them. */
export function keepRatingsInProgress(client: QueryClient, record: RatingsInProgress | undefined): void {
  if (record) {
    client.setQueryData(queryKeys.ratingsInProgress, record);
    void saveRatingsInProgress(record);
  } else {
    client.removeQueries({ queryKey: queryKeys.ratingsInProgress });
    void removeRatingsInProgress();
  }
}

/** The conversation list the member has now: the one held, else the device's copy. */
export function conversationsHeld(client: QueryClient): Promise<Conversation[] | undefined> {
  const held = client.getQueryData<Conversation[]>(queryKeys.conversations);
  return held ? Promise.resolve(held) : readCachedConversations();
}
