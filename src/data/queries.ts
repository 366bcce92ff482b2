import { queryOptions, type QueryClient } from '@tanstack/react-query';

import {
  getConversations,
  getMatches,
  getMessages,
  getProfile,
  getProfileById,
  type Conversation,
} from '../service';
import { isCurrentToken } from '../session/currentSession';
import {
  cacheConversations,
  cacheMatches,
  cacheMessages,
  cacheProfile,
  hasCachedMessages,
  readCachedConversations,
  readCachedMatches,
  readCachedMessages,
  readCachedProfile,
} from '../store';
import { queryKeys } from './queryKeys';

// Each load writes its answer through to the device, unless the session it ran for has ended
// meanwhile: a sign-out must not find the member's lists stored again behind it.
function keep(token: string, write: () => Promise<void>): void {
  if (isCurrentToken(token)) void write();
}

const messagesCopy = (key: readonly unknown[]) => readCachedMessages(key[1] as number);

/** The member's own profile; `null` when the service answers that there is none yet. */
export const profileQuery = (token: string) =>
  queryOptions({
    queryKey: queryKeys.profile,
    queryFn: async () => {
      const profile = (await getProfile(token)) ?? null;
      keep(token, () => cacheProfile(profile));
      return profile;
    },
    meta: { deviceCopy: readCachedProfile },
  });

export const matchesQuery = (token: string) =>
  queryOptions({
    queryKey: queryKeys.matches,
    queryFn: async () => {
      const { matches } = await getMatches(token);
      keep(token, () => cacheMatches(matches));
      return matches;
    },
    meta: { deviceCopy: readCachedMatches },
  });

export const messagesQuery = (token: string, conversationId: number) =>
  queryOptions({
    queryKey: queryKeys.messages(conversationId),
    queryFn: async () => {
      const messages = await getMessages(token, conversationId);
      keep(token, () => cacheMessages(conversationId, messages));
      return messages;
    },
    meta: { deviceCopy: messagesCopy },
  });

/** Each load also warms the messages of every conversation that has none on the device. */
export const conversationsQuery = (client: QueryClient, token: string) =>
  queryOptions({
    queryKey: queryKeys.conversations,
    queryFn: async () => {
      const conversations = await getConversations(token);
      if (isCurrentToken(token)) {
        void cacheConversations(conversations);
        prefetchMissingMessages(client, token, conversations);
      }
      return conversations;
    },
    meta: { deviceCopy: readCachedConversations },
  });

/** Another member's whole profile; shown in a dialog, so its failures stay in the dialog. */
export const memberProfileQuery = (token: string, profileId: number) =>
  queryOptions({
    queryKey: queryKeys.memberProfile(profileId),
    queryFn: () => getProfileById(token, profileId),
    meta: { rules: { banned: false } },
  });

/**
 * Each conversation on its own and nobody waits; a failure leaves the entry missing, to be tried
 * at the next load. Stored entries are never refreshed from here.
 */
function prefetchMissingMessages(client: QueryClient, token: string, conversations: readonly Conversation[]) {
  for (const { id } of conversations) {
    void (async () => {
      try {
        if (await hasCachedMessages(id)) return;
        const messages = await getMessages(token, id);
        if (!isCurrentToken(token)) return;
        await cacheMessages(id, messages);
        if (client.getQueryData(queryKeys.messages(id)) === undefined) {
          client.setQueryData(queryKeys.messages(id), messages, { updatedAt: 0 });
        }
      } catch {
        // Only the instant opening of that chat is lost.
      }
    })();
  }
}
