import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { Conversation } from '../service';
import { cacheConversations, cacheMessages, readCachedConversations, threadsBehind } from '../store';
import { deviceFirst, setInitialData, memberKey } from './deviceFirst';
import { useQueryData } from './queryData';
import { LIST_POLL_MS, pollEvery } from './liveQuery';
import { useMemberApi, type MemberApi } from './memberApi';
import { messagesKey } from './messages';

export const conversationsKey = (account: string) => memberKey(account, 'conversations');

/** Each load also fetches the threads the device lacks or holds older than the list's last message. */
export const conversationsQuery = (api: MemberApi) =>
  queryOptions({
    queryKey: conversationsKey(api.account),
    queryFn: deviceFirst<Conversation[]>({
      api,
      readCopy: readCachedConversations,
      ask: () => api.getConversations(),
      store: cacheConversations,
      answered: (conversations, client) => void prefetchThreadsBehind(client, api, conversations),
    }),
  });

/**
 * The list, loaded when its tab opens and again at each focus (the tab's own effect), and kept
 * current while the tab is the one on screen: asked again every 30 s while the app is in view and
 * online, and at once on the return.
 */
export function useConversationsQuery({ onScreen }: { onScreen: boolean }) {
  const [poll] = useState(() => pollEvery(LIST_POLL_MS));
  return useQuery({
    ...conversationsQuery(useMemberApi()),
    refetchInterval: onScreen ? poll : false,
    refetchOnWindowFocus: onScreen,
  });
}

/** The list as the client holds it now, without loading it. */
export function useConversationsData(): Conversation[] | undefined {
  return useQueryData<Conversation[]>(conversationsKey(useMemberApi().account));
}

/**
 * One conversation's record, when the list on screen or on the device knows it. A chat opened by
 * its bare address on a device with no record of it asks for the list once, so the header can
 * name the person (and open the profile).
 */
export function useConversationRecord(conversationId: number): Conversation | undefined {
  const api = useMemberApi();
  const record = useConversationsData()?.find((conversation) => conversation.id === conversationId);
  const [unknownAtOpening] = useState(record === undefined);
  useQuery({
    ...conversationsQuery(api),
    enabled: unknownAtOpening && api.session !== undefined,
    refetchOnMount: 'always',
    staleTime: Infinity,
  });
  return record;
}

/** The list's query data, else the device's copy. */
export function conversationsData(client: QueryClient, api: MemberApi): Promise<Conversation[] | undefined> {
  const held = client.getQueryData<Conversation[]>(conversationsKey(api.account));
  return held ? Promise.resolve(held) : readCachedConversations();
}

/**
 * Each thread on its own and nobody waits; a failure leaves the copy as it was, to be tried at the
 * next load. The device tells which threads are behind without reading any.
 */
async function prefetchThreadsBehind(
  client: QueryClient,
  api: MemberApi,
  conversations: readonly Conversation[],
): Promise<void> {
  for (const id of await threadsBehind(conversations)) {
    void (async () => {
      try {
        const messages = await api.at('messagePrefetch').getMessages(id);
        if (!api.isCurrent()) return;
        await cacheMessages(id, messages);
        const key = messagesKey(api.account, id);
        if (client.getQueryData(key) === undefined) setInitialData(client, key, messages);
      } catch {
        // Only the instant opening of that chat is lost.
      }
    })();
  }
}
