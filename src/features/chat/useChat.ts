import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsOpen } from '../../components/useIsOpen';
import {
  type ChatMessage,
  errorText,
  getMessages,
  getProfile,
  type Id,
  sendMessage,
  unmatchConversation,
} from '../../service';
import { cacheMessages, readCachedMessages } from '../../store';
import { hasUserId, learnSessionUserId } from '../../session/sessionUserId';
import { applyBannedRule, requireSession } from '../../session/accountRules';
import { timeHeaders } from '../../shared/timeTexts';
import { ghostingEligible } from './ghosting';

export const MESSAGE_LIMIT = 2000;
export const LOAD_FAILED = "Couldn't load messages.";
export const SEND_FAILED = "Couldn't send your message.";
export const UNMATCH_FAILED = "Couldn't unmatch.";
export const TOO_LONG = `Messages are limited to ${MESSAGE_LIMIT} characters.`;

type ChatState = {
  token?: string;
  /** The member's own account id, when the session knows it or a sent message told it. */
  ownUserId?: Id;
  messages: ChatMessage[];
  text: string;
  sending: boolean;
  error: string;
  loaded: boolean;
  viewerInterests: string[];
  /** Each message's time header, worked out once per change of the list. */
  headers: (string | undefined)[];
  /** Whether a ghosting report is allowed; judged when the list changes, not as time passes. */
  ghosting: boolean;
  /** The conversation this state belongs to. */
  forId: number;
};

const start = (forId: number): ChatState => ({
  messages: [],
  text: '',
  sending: false,
  error: '',
  loaded: false,
  viewerInterests: [],
  headers: [],
  ghosting: false,
  forId,
});

function withDerived(state: ChatState, patch: Partial<ChatState>): ChatState {
  const next = { ...state, ...patch };
  if (patch.messages) next.headers = timeHeaders(next.messages, new Date());
  if (patch.messages || patch.ownUserId !== undefined) {
    next.ghosting = ghostingEligible(next.messages, next.ownUserId, Date.now());
  }
  return next;
}

/**
 * One conversation: cached messages first, then the service's, then the member's interests for the
 * profile view; sending appends what the service stored, and every change is kept in the cache.
 */
export function useChat(conversationId: number, onUnmatched: () => void) {
  const router = useRouter();
  const isOpen = useIsOpen();
  const [state, setState] = useState<ChatState>(() => start(conversationId));
  // Another conversation starts from nothing, before its first drawing.
  if (state.forId !== conversationId) setState(start(conversationId));
  // The list as last shown, so a send that lands mid-load appends to what is on screen.
  const shown = useRef<ChatMessage[]>([]);
  const sendingNow = useRef(false);

  const show = useCallback(
    (patch: Partial<ChatState>) => {
      if (!isOpen()) return;
      if (patch.messages) shown.current = patch.messages;
      setState((s) => withDerived(s, patch));
    },
    [isOpen],
  );

  useEffect(() => {
    let current = true;
    // A load for another conversation no longer belongs on screen.
    const showHere = (patch: Partial<ChatState>) => current && show(patch);
    shown.current = [];
    void (async () => {
      const session = await requireSession(router);
      if (!session || !current) return;
      showHere({ token: session.token, ownUserId: session.userId });
      const cached = await readCachedMessages(conversationId);
      if (cached) showHere({ messages: cached, loaded: true });
      try {
        const messages = await getMessages(session.token, conversationId);
        showHere({ messages });
        void cacheMessages(conversationId, messages);
      } catch (error) {
        if (current && isOpen() && !(await applyBannedRule(error, router))) showHere({ error: LOAD_FAILED });
        showHere({ loaded: true });
        return;
      }
      try {
        const profile = await getProfile(session.token);
        if (profile) showHere({ viewerInterests: profile.interests ?? [] });
      } catch {
        // Shared interests are only a nicety of the profile view.
      }
      showHere({ loaded: true });
    })();
    return () => {
      current = false;
    };
  }, [conversationId, router, show, isOpen]);

  const { token, ownUserId, text } = state;

  const handleSend = useCallback(async () => {
    const body = text.trim();
    if (body === '' || !token || sendingNow.current) return;
    if (body.length > MESSAGE_LIMIT) {
      show({ error: TOO_LONG });
      return;
    }
    sendingNow.current = true;
    show({ sending: true, error: '' });
    try {
      const message = await sendMessage(token, conversationId, body);
      const messages = [...shown.current, message];
      show({ messages, text: '' });
      void cacheMessages(conversationId, messages);
      if (!hasUserId(ownUserId)) {
        show({ ownUserId: message.senderUserId });
        void learnSessionUserId(message.senderUserId);
      }
    } catch (error) {
      if (isOpen() && !(await applyBannedRule(error, router)))
        show({ error: errorText(error, SEND_FAILED, { keepEmpty: true }) });
    } finally {
      sendingNow.current = false;
      show({ sending: false });
    }
  }, [text, token, conversationId, ownUserId, show, isOpen, router]);

  const handleUnmatch = useCallback(async () => {
    if (!token) return;
    try {
      await unmatchConversation(token, conversationId);
      if (isOpen()) onUnmatched();
    } catch (error) {
      if (isOpen() && !(await applyBannedRule(error, router)))
        show({ error: errorText(error, UNMATCH_FAILED, { keepEmpty: true }) });
    }
  }, [token, conversationId, onUnmatched, show, isOpen, router]);

  const changeText = useCallback((next: string) => show({ text: next, error: '' }), [show]);

  return { ...state, changeText, handleSend, handleUnmatch };
}
