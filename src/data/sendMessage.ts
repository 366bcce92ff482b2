import { useMutation, useMutationState, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { ApiError, type ChatMessage, type Id } from '../service';
import { sameUser } from '../session/sessionUserId';
import { memberKey } from './deviceFirst';
import { useMemberApi, type MemberApi } from './memberApi';
import { setMessagesData, messagesKey, messagesQuery } from './messages';

const sendKey = (account: string, conversationId: number) => memberKey(account, 'send', conversationId);

/** What a send knew when it began: the thread's messages then, so the one it stored can be told apart. */
type SendContext = { knownIds: ReadonlySet<Id> };

/** A send that ended without the service's answer: it may have been stored all the same. */
type LostSend = { body: string } & SendContext;

function heldThread(client: QueryClient, api: MemberApi, conversationId: number): ChatMessage[] {
  return client.getQueryData<ChatMessage[]>(messagesKey(api.account, conversationId)) ?? [];
}

/**
 * The member's message with this text that is not one of `knownIds`: the one a send stored. Where
 * the session does not know its account id yet, any new message with the text counts.
 */
export function storedSend(
  thread: readonly ChatMessage[],
  body: string,
  { knownIds }: SendContext,
  ownUserId: Id | undefined,
): ChatMessage | undefined {
  return thread.find(
    (message) =>
      message.body === body &&
      !knownIds.has(message.id) &&
      (ownUserId === undefined || sameUser(message.senderUserId, ownUserId)),
  );
}

/** The thread with `message` at its end, unless it is there already (a load brought it first). */
export function withMessage(thread: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  return thread.some((held) => String(held.id) === String(message.id)) ? [...thread] : [...thread, message];
}

/** Answers of a gateway or a failing server: the service may have stored the message before it. */
const UNKNOWN_OUTCOME_STATUSES: ReadonlySet<number> = new Set([500, 502, 503, 504]);

/**
 * A send whose outcome is unknown, so the message may have been stored all the same: no answer
 * (a dropped connection, a time-out), a gateway's or failing server's answer, or a success whose
 * body can't be read.
 */
export function possiblyStored(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status } = error;
  return status === undefined || UNKNOWN_OUTCOME_STATUSES.has(status) || (status >= 200 && status < 300);
}

/**
 * Sends a message. A message the service has stored joins the thread, on screen and on the device,
 * once. After a send whose answer was lost, the same text sent again first asks for the thread:
 * found there, it counts as sent and nothing is posted twice. `onSent` runs with the stored
 * message even when the chat has closed meanwhile, unlike a call's own callbacks, and `onLost`
 * with a message that may not have reached the service (the chat keeps it as not sent).
 */
export function useSendMessageMutation(
  conversationId: number,
  onSent: (message: ChatMessage) => void,
  /** A send whose outcome is unknown, with what it knew when it began; runs like `onSent`. */
  onLost?: (body: string, knownIds: ReadonlySet<Id>) => void,
) {
  const api = useMemberApi();
  const client = useQueryClient();
  const lost = useRef<LostSend | undefined>(undefined);
  const ownUserId = api.session?.userId;
  return useMutation({
    mutationKey: sendKey(api.account, conversationId),
    onMutate: (): SendContext => ({
      knownIds: new Set(heldThread(client, api, conversationId).map((message) => message.id)),
    }),
    mutationFn: async (body: string) => {
      const earlier = lost.current;
      if (earlier?.body === body) {
        const thread = await client.fetchQuery({ ...messagesQuery(api, conversationId), staleTime: 0 });
        const stored = storedSend(thread, body, earlier, ownUserId);
        if (stored) return stored;
      }
      return api.sendMessage(conversationId, body);
    },
    onSuccess: (message) => {
      lost.current = undefined;
      setMessagesData(
        client,
        api,
        conversationId,
        withMessage(heldThread(client, api, conversationId), message),
      );
      onSent(message);
    },
    onError: (error, body, context) => {
      // The first attempt's knowledge stands: what it may have stored is new to it.
      if (possiblyStored(error) && context) {
        lost.current = lost.current?.body === body ? lost.current : { body, ...context };
        onLost?.(body, lost.current.knownIds);
      } else lost.current = undefined;
    },
  });
}

/** A message on its way: shown at once, quieter, until the service has stored it. */
export type SendingMessage = {
  body: string;
  /** Absent for the moment before the send has looked at the thread: nothing counts as stored yet. */
  knownIds?: ReadonlySet<Id>;
  submittedAt: number;
};

/** The sends of this conversation still under way, oldest first. */
export function useSendingMessages(conversationId: number): SendingMessage[] {
  const api = useMemberApi();
  return useMutationState({
    filters: { mutationKey: sendKey(api.account, conversationId), status: 'pending' },
    select: (mutation) => ({
      body: mutation.state.variables as string,
      knownIds: (mutation.state.context as SendContext | undefined)?.knownIds,
      submittedAt: mutation.state.submittedAt,
    }),
  });
}
