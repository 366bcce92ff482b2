import {
  hashKey,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import useLatestCallback from 'use-latest-callback';

import type { ChatMessage, Id } from '../service';
import { conversationsWithUnsent, readUnsent, saveUnsent, type UnsentMessage } from '../store';
import { memberKey } from './deviceFirst';
import { useQueryData } from './queryData';
import { useMemberApi, type MemberApi } from './memberApi';
import { setMessagesData, messagesKey, messagesQuery } from './messages';
import { useOnline } from './online';
import { possiblyStored, storedSend, withMessage } from './sendMessage';

export type { UnsentMessage };

const unsentKey = (account: string, conversationId: number) => memberKey(account, 'unsent', conversationId);
/** The unsent message on its way right now, if any: its bubble says so and offers nothing. */
const sendingUnsentKey = (account: string, conversationId: number) =>
  memberKey(account, 'unsentSending', conversationId);

const NONE: UnsentMessage[] = [];

/** Read from the device once per run; every change is written back. */
const unsentQuery = (api: MemberApi, conversationId: number) =>
  queryOptions({
    queryKey: unsentKey(api.account, conversationId),
    queryFn: () => readUnsent(conversationId),
    staleTime: Infinity,
  });

function heldUnsent(client: QueryClient, api: MemberApi, conversationId: number): UnsentMessage[] {
  return client.getQueryData<UnsentMessage[]>(unsentKey(api.account, conversationId)) ?? NONE;
}

function keepUnsent(
  client: QueryClient,
  api: MemberApi,
  conversationId: number,
  list: UnsentMessage[],
): void {
  client.setQueryData(unsentKey(api.account, conversationId), list);
  if (api.isCurrent()) void saveUnsent(conversationId, list);
}

let made = 0;
const newLocalId = () => `${Date.now().toString(36)}-${(made++).toString(36)}`;

/**
 * Sends the conversation's unsent messages, oldest first, one at a time. Each may have been stored
 * already (its answer was lost), so the thread is asked for first and a message found there counts
 * as sent; only the others are posted. A send whose outcome is unknown again ends the run quietly,
 * the message still waiting; a refusal the service answers is raised for the chat to show.
 */
function sendUnsent(client: QueryClient, api: MemberApi, conversationId: number): Promise<void> {
  return serially(hashKey(unsentKey(api.account, conversationId)), () =>
    sendWaiting(client, api, conversationId),
  );
}

/** The runs under way or queued, per conversation: a run starts once the one before it has ended. */
const runs = new Map<string, Promise<void>>();

/** Browsers share one lock per name between their tabs; phones run one app at a time. */
const tabLocks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;

function serially(key: string, run: () => Promise<void>): Promise<void> {
  // Another tab's run for the same conversation goes first too: this one then finds its messages
  // stored when it looks.
  const locked = tabLocks ? () => tabLocks.request(`razir-unsent:${key}`, run) : run;
  const next = (runs.get(key) ?? Promise.resolve()).catch(() => undefined).then(locked);
  runs.set(key, next);
  const forget = () => {
    if (runs.get(key) === next) runs.delete(key);
  };
  next.then(forget, forget);
  return next;
}

async function sendWaiting(client: QueryClient, api: MemberApi, conversationId: number): Promise<void> {
  await client.ensureQueryData(unsentQuery(api, conversationId));
  const sendingKey = sendingUnsentKey(api.account, conversationId);
  const ownUserId = api.session?.userId;
  // Messages found for earlier ones of this run: two with the same text are told apart.
  const taken: Id[] = [];
  let thread: ChatMessage[] | undefined;
  try {
    for (;;) {
      const next = heldUnsent(client, api, conversationId)[0];
      if (!next || !api.isCurrent()) return;
      client.setQueryData(sendingKey, next.localId);
      thread ??= await client.fetchQuery({ ...messagesQuery(api, conversationId), staleTime: 0 });
      const knownIds = new Set<Id>([...next.knownIds, ...taken]);
      const message =
        storedSend(thread, next.body, { knownIds }, ownUserId) ??
        (await api.sendMessage(conversationId, next.body));
      taken.push(message.id);
      const held = client.getQueryData<ChatMessage[]>(messagesKey(api.account, conversationId)) ?? [];
      setMessagesData(client, api, conversationId, withMessage(held, message));
      keepUnsent(
        client,
        api,
        conversationId,
        heldUnsent(client, api, conversationId).filter((m) => m.localId !== next.localId),
      );
    }
  } catch (error) {
    if (!possiblyStored(error)) throw error;
  } finally {
    client.setQueryData(sendingKey, null);
  }
}

/** An unsent message as the chat shows it. */
export type UnsentView = UnsentMessage & { sending: boolean };

/**
 * The member's messages in this conversation that have not reached the service: kept on the
 * device, sent by themselves when the chat opens with a connection and whenever the connection
 * returns, in order and never twice; "Retry" sends them now, "Delete" throws one away.
 * `onRefused` hears a refusal the service answered (the chat's error line).
 */
export function useUnsentMessages(conversationId: number, onRefused: (error: unknown) => void) {
  const api = useMemberApi();
  const client = useQueryClient();
  const signedIn = api.session !== undefined;
  const query = useQuery({ ...unsentQuery(api, conversationId), enabled: signedIn });
  const list = query.data ?? NONE;
  const sendingId = useQueryData<string | null>(sendingUnsentKey(api.account, conversationId));
  const online = useOnline();

  const refused = useLatestCallback(onRefused);
  const { mutate } = useMutation({
    mutationKey: memberKey(api.account, 'sendUnsent', conversationId),
    // One run at a time per conversation, wherever it starts: a second waits for the first, then
    // finds what is left.
    mutationFn: () => sendUnsent(client, api, conversationId),
  });
  const retry = useCallback(() => mutate(undefined, { onError: refused }), [mutate, refused]);

  const loaded = query.isSuccess;
  useEffect(() => {
    if (online && loaded && heldUnsent(client, api, conversationId).length > 0) retry();
  }, [api, client, conversationId, loaded, online, retry]);

  /** Keeps a message the service has not confirmed; sends the waiting ones at once when online. */
  const add = useCallback(
    async (body: string, knownIds: Iterable<Id>, sendNow: boolean) => {
      await client.ensureQueryData(unsentQuery(api, conversationId));
      const message = { localId: newLocalId(), body, knownIds: [...knownIds], at: new Date().toISOString() };
      keepUnsent(client, api, conversationId, [...heldUnsent(client, api, conversationId), message]);
      if (sendNow) retry();
    },
    [api, client, conversationId, retry],
  );

  const remove = useCallback(
    (localId: string) =>
      keepUnsent(
        client,
        api,
        conversationId,
        heldUnsent(client, api, conversationId).filter((m) => m.localId !== localId),
      ),
    [api, client, conversationId],
  );

  const unsent = useMemo<UnsentView[]>(
    () => list.map((message) => ({ ...message, sending: message.localId === sendingId })),
    [list, sendingId],
  );
  return {
    unsent,
    retry,
    add,
    remove,
  };
}

/**
 * Sends every conversation's waiting messages when the app starts with a connection and whenever
 * the connection returns, wherever the member is. A refusal waits for the chat, which shows it.
 */
export function useSendAllUnsent(): void {
  const api = useMemberApi();
  const client = useQueryClient();
  const online = useOnline();
  const signedIn = api.session !== undefined;
  useEffect(() => {
    if (!online || !signedIn) return;
    void conversationsWithUnsent().then((ids) => {
      for (const id of ids) sendUnsent(client, api, id).catch(() => undefined);
    });
  }, [api, client, online, signedIn]);
}
