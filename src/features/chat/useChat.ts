import { useCallback, useMemo, useRef, useState } from 'react';

import { useConversation } from '../../data/conversation';
import { useMemberApi } from '../../data/memberApi';
import { useOnline } from '../../data/online';
import { possiblyStored, storedSend, type SendingMessage } from '../../data/sendMessage';
import { useProfileQuery } from '../../data/profile';
import { readQuery } from '../../data/queryView';
import { errorText, type ChatMessage, type Id } from '../../service';
import { endedTheSession } from '../../session/accountRules';
import { useSessionActions } from '../../session/sessionContext';
import { hasUserId } from '../../session/sessionUserId';
import { ghostingEligible } from './ghosting';
import { withUnsent, type ShownMessage } from './withUnsent';
import { useThreadRows, type ThreadRow } from './threadRows';

export const MESSAGE_LIMIT = 2000;
export const LOAD_FAILED = "Couldn't load messages.";
export const SEND_FAILED = "Couldn't send your message.";
export const UNMATCH_FAILED = "Couldn't unmatch.";
export const TOO_LONG = `Messages are limited to ${MESSAGE_LIMIT} characters.`;

const NO_MESSAGES: ChatMessage[] = [];

export type { ShownMessage };

/** The thread once its opening load has shown something: the cache's copy or the service's answer. */
export type ChatView = { kind: 'loading' } | { kind: 'thread'; rows: ThreadRow<ShownMessage>[] };

/**
 * The thread with the member's messages on their way at its end, each until the service has
 * stored it (whether its answer or a load brings the stored one first).
 */
export function withSending(
  thread: ChatMessage[],
  sending: readonly SendingMessage[],
  ownUserId: Id | undefined,
): ShownMessage[] {
  const waiting = sending.filter(
    ({ body, knownIds }) => !knownIds || !storedSend(thread, body, { knownIds }, ownUserId),
  );
  if (waiting.length === 0) return thread;
  return [
    ...thread,
    ...waiting.map((send, i) => ({
      id: `sending-${i}`,
      senderUserId: ownUserId ?? '',
      body: send.body,
      createdAt: new Date(send.submittedAt).toISOString(),
      sending: true as const,
    })),
  ];
}

/** The ghosting rule, judged when the list changes, not as time passes. */
function ghostingNow(stored: ChatMessage[], ownUserId: Id | undefined) {
  return ghostingEligible(stored, ownUserId, Date.now());
}

/**
 * One conversation: cached messages first, then the service's, then the member's interests for the
 * profile view; sending appends what the service stored, and every change is kept in the cache.
 */
export function useChat(conversationId: number, onUnmatched: () => void) {
  const api = useMemberApi();
  const { learnUserId } = useSessionActions();
  const ownUserId = api.session?.userId;
  const online = useOnline();

  const [lineError, setLineError] = useState('');
  // Per-call callbacks run only while the screen is open: a late answer changes nothing.
  const failed = useCallback(
    (fallback: string) => (error: unknown) => {
      if (!endedTheSession(error)) setLineError(errorText(error, fallback, { keepEmpty: true }));
    },
    [],
  );
  const [text, setText] = useState('');
  // What the member typed before the draft was read stays: it is the newer of the two.
  const restoreDraft = useCallback((draft: string) => setText((now) => (now === '' ? draft : now)), []);
  const conversation = useConversation(conversationId, {
    restoreDraft,
    onStored: (message) => {
      if (!hasUserId(ownUserId)) learnUserId(message.senderUserId);
    },
    onUnsentRefused: failed(SEND_FAILED),
  });

  // At each opening: the messages, then the member's interests for the profile view (shared
  // interests are only a nicety of that view: a failure changes nothing).
  const messagesLoad = conversation.messages;
  const reading = readQuery(messagesLoad);
  const messagesAnswered = messagesLoad.isFetchedAfterMount && messagesLoad.status === 'success';
  const profile = useProfileQuery({ enabled: messagesAnswered });
  const messages = reading.data ?? NO_MESSAGES;
  // The device's copy or the service's answer: the opening's spinner is over.
  const loaded = reading.data !== undefined || (messagesLoad.isFetchedAfterMount && !reading.loading);

  const sendingMessages = conversation.sending;
  const unsentMessages = conversation.unsent;
  const { unsent, add: keepUnsent } = unsentMessages;
  const shown = useMemo(
    () => withUnsent(withSending(messages, sendingMessages, ownUserId), messages, unsent, ownUserId),
    [messages, ownUserId, sendingMessages, unsent],
  );
  const rows = useThreadRows(shown, ownUserId);
  const ghosting = useMemo(() => ghostingNow(messages, ownUserId), [messages, ownUserId]);

  // Each conversation has its own composer text: another one opening here starts from its own draft.
  const [textFor, setTextFor] = useState(conversationId);
  if (textFor !== conversationId) {
    setTextFor(conversationId);
    setText('');
  }
  const { keep: keepDraft, sent: draftSent } = conversation.draft;
  const sendingNow = useRef(false);
  const { send, unmatch } = conversation;

  // A failed opening load speaks in the composer's error line until the member types; once the
  // service has answered, a later ask that fails (the thread kept current) changes nothing on screen.
  const { answered } = conversation;
  // Offline with the device's copy on screen, the offline line says it all.
  const offlineWithCopy = !online && reading.data !== undefined;
  const loadFailure = reading.sessionEnded || answered || offlineWithCopy ? undefined : reading.failure;
  const [dismissedFailure, setDismissedFailure] = useState<unknown>();
  const loadLine = loadFailure !== undefined && loadFailure !== dismissedFailure ? LOAD_FAILED : '';
  // The error line speaks of the opening's failure already; the quiet line is for later checks.
  const behind = conversation.behind && loadLine === '';

  const { mutate: sendNow } = send;
  const handleSend = useCallback(() => {
    const body = text.trim();
    if (body === '' || sendingNow.current) return;
    if (body.length > MESSAGE_LIMIT) {
      setLineError(TOO_LONG);
      return;
    }
    setLineError('');
    // The bubble stands for the text from now on; a refusal hands it back.
    const typed = text;
    setText('');
    // Offline, or behind messages still waiting, it waits too: they go in order.
    if (!online || unsent.length > 0) {
      draftSent();
      void keepUnsent(
        body,
        messages.map((message) => message.id),
        online,
      );
      return;
    }
    sendingNow.current = true;
    sendNow(body, {
      onError: (error) => {
        if (possiblyStored(error)) return;
        setText((now) => (now === '' ? typed : now));
        failed(SEND_FAILED)(error);
      },
      onSettled: () => {
        sendingNow.current = false;
      },
    });
  }, [draftSent, failed, keepUnsent, messages, online, sendNow, text, unsent.length]);

  const { mutate: unmatchNow } = unmatch;
  const handleUnmatch = useCallback(() => {
    unmatchNow(undefined, { onSuccess: onUnmatched, onError: failed(UNMATCH_FAILED) });
  }, [failed, onUnmatched, unmatchNow]);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      keepDraft(next);
      setLineError('');
      setDismissedFailure(loadFailure);
    },
    [keepDraft, loadFailure],
  );

  const view: ChatView = loaded ? { kind: 'thread', rows } : { kind: 'loading' };
  return {
    view,
    ownUserId,
    ghosting,
    /** The service could not be reached at the last checks: the thread may be behind. */
    behind,
    viewerInterests: profile.data?.interests ?? [],
    text,
    sending: send.isPending,
    error: lineError || loadLine,
    changeText,
    handleSend,
    handleUnmatch,
    /** Sends the messages not sent yet, oldest first. */
    retryUnsent: unsentMessages.retry,
    /** Throws one message not sent away. */
    deleteUnsent: unsentMessages.remove,
    /** Who it is with, when the list on screen or on the device knows it. */
    record: conversation.record,
    /** The service answered that the conversation is not the member's (any more). */
    gone: conversation.gone,
    /** The device refused to keep the draft. */
    draftNotKept: conversation.draft.notKept,
  };
}
