import { useEffect } from 'react';
import useLatestCallback from 'use-latest-callback';

import type { ChatMessage } from '../service';
import { useConversationRecord } from './conversations';
import { useMarkMatchOpened } from './deviceFlags';
import { useServiceAnswers } from './queryData';
import { useMemberApi } from './memberApi';
import {
  messagesKey,
  useConversationGone,
  useMessagesQuery,
  useThreadBehind,
  useUnmatchMutation,
} from './messages';
import { useSendingMessages, useSendMessageMutation } from './sendMessage';
import { useUnsentMessages } from './unsentMessages';
import { useChatDraft, useDraftNotKept } from './useChatDraft';

type Handlers = {
  /** The draft the device kept, read once when the conversation opens; stable across renders. */
  restoreDraft: (draft: string) => void;
  /** A message the service stored, even when the chat has closed meanwhile. */
  onStored?: (message: ChatMessage) => void;
  /** A message waiting on the device was refused when it went. */
  onUnsentRefused: (error: unknown) => void;
};

/**
 * One conversation's data, its id bound once: the thread (the device's copy first) and whether the
 * service has answered it since the chat opened, whether it is gone or behind, the record of who it
 * is with, the messages on their way and those waiting on the device, the draft, and the send and
 * the unmatch. A message sent or given up on takes its draft with it; one whose send may not have
 * reached the service waits on the device as not sent. Opening it takes its match's dot away.
 */
export function useConversation(
  conversationId: number,
  { restoreDraft, onStored, onUnsentRefused }: Handlers,
) {
  const api = useMemberApi();
  const messages = useMessagesQuery(conversationId);
  const answered = useServiceAnswers(messagesKey(api.account, conversationId)) > 0;
  const draft = useChatDraft(conversationId, restoreDraft);
  const unsent = useUnsentMessages(conversationId, onUnsentRefused);
  const stored = useLatestCallback((message: ChatMessage) => {
    draft.sent();
    onStored?.(message);
  });
  const send = useSendMessageMutation(conversationId, stored, (body, knownIds) => {
    draft.sent();
    void unsent.add(body, knownIds, false);
  });
  // A conversation that is gone has no use for its unsent words.
  const unmatch = useUnmatchMutation(conversationId, draft.sent);

  const markOpened = useMarkMatchOpened();
  useEffect(() => {
    if (Number.isSafeInteger(conversationId)) markOpened(conversationId);
  }, [conversationId, markOpened]);

  return {
    messages,
    answered,
    gone: useConversationGone(conversationId),
    behind: useThreadBehind(conversationId),
    record: useConversationRecord(conversationId),
    sending: useSendingMessages(conversationId),
    unsent,
    draft: { ...draft, notKept: useDraftNotKept(conversationId) },
    send,
    unmatch,
  };
}
