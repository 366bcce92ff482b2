import {
  hashKey,
  queryOptions,
  replaceEqualDeep,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryFunctionContext,
} from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { ApiError, isBannedError, type ChatMessage } from '../service';
import { cacheMessages, noteThreadOpened, readCachedMessages, removeCachedMessages } from '../store';
import { deviceFirst, setInitialData, memberKey } from './deviceFirst';
import { useQueryState } from './queryData';
import { threadCopyNow } from './threadCopyNow';
import { pollEvery, THREAD_POLL_MS } from './liveQuery';
import { useMemberApi, type MemberApi } from './memberApi';
import { useOnline } from './online';

export const messagesKey = (account: string, conversationId: number) =>
  memberKey(account, 'messages', conversationId);

/** One conversation's thread. */
export const messagesQuery = (api: MemberApi, conversationId: number) =>
  queryOptions({
    queryKey: messagesKey(api.account, conversationId),
    queryFn: forgettingGone(
      api,
      conversationId,
      deviceFirst<ChatMessage[]>({
        api,
        readCopy: () => readCachedMessages(conversationId),
        ask: (held) => askThread(api, conversationId, held),
        store: (messages) => cacheMessages(conversationId, messages),
      }),
    ),
  });

/** The text each thread held by the client came in, so that an identical answer is not read again. */
const answerText = new WeakMap<ChatMessage[], string>();

/**
 * Asks for the thread. An answer whose text is the held thread's leaves the held thread as it is,
 * undecoded; a new one keeps the held messages it repeats (the library's structural sharing), so
 * only what changed is drawn again.
 */
async function askThread(
  api: MemberApi,
  conversationId: number,
  heldNow: () => ChatMessage[] | undefined,
): Promise<ChatMessage[]> {
  const before = heldNow();
  const text = before && answerText.get(before);
  const previous = before && text !== undefined ? { text, messages: before } : undefined;
  const answer = await api.getMessagesAnswer(conversationId, previous);
  // The device's copy may have come in meanwhile, or a sent message joined the thread.
  const held = heldNow();
  if (answer === previous && held === before) return previous.messages;
  const kept = held ? (replaceEqualDeep(held, answer.messages) as ChatMessage[]) : answer.messages;
  answerText.set(kept, answer.text);
  return kept;
}

/**
 * The thread, loaded at each opening of the chat and kept current while it is on screen: asked
 * again every few seconds while the app is in view and online, and at once on the return.
 */
export function useMessagesQuery(conversationId: number) {
  const [poll] = useState(() => pollEvery(THREAD_POLL_MS));
  const api = useMemberApi();
  const client = useQueryClient();
  // Where the device answers at once (the browser), the chat's first drawing holds its copy already;
  // the load then finds it held and does not read the device again.
  useState(() => {
    const key = messagesKey(api.account, conversationId);
    if (client.getQueryData(key) !== undefined) return;
    const now = threadCopyNow(conversationId);
    if (now) setInitialData(client, key, now.copy);
  });
  useEffect(() => {
    // The device keeps the copies of the chats opened last when it must give some up.
    if (api.isCurrent()) void noteThreadOpened(conversationId);
  }, [api, conversationId]);
  return useQuery({
    ...messagesQuery(api, conversationId),
    // A conversation the service says is gone is asked for no more.
    refetchInterval: (query) => (isConversationGone(query.state.error) ? false : poll(query)),
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
  });
}

/** Sets the thread's query data and writes it to the device, unless its session has ended. */
export function setMessagesData(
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

/**
 * The service has no such conversation for this member (404), or refuses it to them (403, other
 * than a deactivated account): unmatched, never theirs, or another member's left on the device.
 */
export function isConversationGone(error: unknown): boolean {
  return (
    error instanceof ApiError && (error.status === 404 || (error.status === 403 && !isBannedError(error)))
  );
}

/** Removes one conversation's thread from the device and from the client: nothing of it shows again. */
export async function forgetConversation(
  client: QueryClient,
  api: MemberApi,
  conversationId: number,
): Promise<void> {
  const query = client
    .getQueryCache()
    .find({ queryKey: messagesKey(api.account, conversationId), exact: true });
  if (query && query.state.data !== undefined) {
    query.setState({ ...query.state, data: undefined, dataUpdatedAt: 0 });
  }
  await removeCachedMessages(conversationId);
}

/** A thread's load that meets a gone conversation forgets it before it fails. */
function forgettingGone(
  api: MemberApi,
  conversationId: number,
  load: (context: QueryFunctionContext) => Promise<ChatMessage[]>,
) {
  return async (context: QueryFunctionContext): Promise<ChatMessage[]> => {
    try {
      return await load(context);
    } catch (error) {
      if (isConversationGone(error)) await forgetConversation(context.client, api, conversationId);
      throw error;
    }
  };
}

/** Whether the service said this conversation is not the member's: the chat shows "not found". */
export function useConversationGone(conversationId: number): boolean {
  const key = messagesKey(useMemberApi().account, conversationId);
  return useQueryState(key, (state) => state?.status === 'error' && isConversationGone(state.error));
}

/** Checks in a row that failed before the chat says the thread may be behind. */
export const BEHIND_AFTER_FAILURES = 2;

/**
 * Whether the thread's last checks failed in a row, twice or more, while the device reports a
 * connection (offline, the offline line says so already): the chat says the service can't be
 * reached, until the next answer.
 */
export function useThreadBehind(conversationId: number): boolean {
  const client = useQueryClient();
  const hash = hashKey(messagesKey(useMemberApi().account, conversationId));
  const [failures, setFailures] = useState(0);
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== hash) return;
        if (event.action.type === 'error') setFailures((n) => n + 1);
        else if (event.action.type === 'success' && !event.action.manual) setFailures(0);
      }),
    [client, hash],
  );
  return useOnline() && failures >= BEHIND_AFTER_FAILURES;
}
