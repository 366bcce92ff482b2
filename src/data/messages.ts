import { queryOptions, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { ChatMessage } from '../service';
import { cacheMessages, readCachedMessages } from '../store';
import { deviceFirst, memberKey } from './deviceFirst';
import { pollEvery, THREAD_POLL_MS } from './liveQuery';
import { useMemberApi, type MemberApi } from './memberApi';

export const messagesKey = (account: string, conversationId: number) =>
  memberKey(account, 'messages', conversationId);

/** One conversation's thread. */
export const messagesQuery = (api: MemberApi, conversationId: number) =>
  queryOptions({
    queryKey: messagesKey(api.account, conversationId),
    queryFn: deviceFirst<ChatMessage[]>({
      api,
      readCopy: () => readCachedMessages(conversationId),
      ask: () => api.getMessages(conversationId),
      store: (messages) => cacheMessages(conversationId, messages),
    }),
  });

/**
 * The thread, loaded at each opening of the chat and kept current while it is on screen: asked
 * again every few seconds while the app is in view and online, and at once on the return.
 */
export function useMessagesQuery(conversationId: number) {
  const [poll] = useState(() => pollEvery(THREAD_POLL_MS));
  return useQuery({
    ...messagesQuery(useMemberApi(), conversationId),
    refetchInterval: poll,
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
  });
}

export function keepMessages(
  client: QueryClient,
  api: MemberApi,
  conversationId: number,
  messages: ChatMessage[],
): void {
  client.setQueryData(messagesKey(api.account, conversationId), messages);
  if (api.isCurrent()) void cacheMessages(conversationId, messages);
}

/** `onUnmatched` runs once the service has ended the conversation, even when the chat has closed. */
export function useUnmatchMutation(conversationId: number, onUnmatched: () => void) {
  const api = useMemberApi();
  return useMutation({ mutationFn: () => api.unmatchConversation(conversationId), onSuccess: onUnmatched });
}
