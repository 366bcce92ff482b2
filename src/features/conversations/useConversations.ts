import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useIsOpen } from '../../components/useIsOpen';
import { type Conversation, errorText, getConversations } from '../../service';
import { cacheConversations, readCachedConversations } from '../../store';
import { applyBannedRule, requireSession } from '../../session/accountRules';
import { prefetchMessages } from './prefetchMessages';

export const LOAD_FAILED = "Couldn't load conversations.";

type ListState = {
  conversations: Conversation[];
  loading: boolean;
  refreshing: boolean;
  error?: string;
};

/**
 * The conversation list: reloaded on every focus with the cached list first, pulled down to
 * refresh, and each load warms the message cache of conversations that have none.
 */
export function useConversations() {
  const router = useRouter();
  const isOpen = useIsOpen();
  const [state, setState] = useState<ListState>({ conversations: [], loading: true, refreshing: false });

  const load = useCallback(
    async (refresh: boolean) => {
      const show = (patch: Partial<ListState>) => {
        if (isOpen()) setState((s) => ({ ...s, ...patch }));
      };
      show(refresh ? { refreshing: true, error: undefined } : { loading: true, error: undefined });
      try {
        const session = await requireSession(router);
        if (!session) return;
        const cached = await readCachedConversations();
        if (cached) show({ conversations: cached, loading: false });
        const conversations = await getConversations(session.token);
        // An answer that lands after the screen closed (a sign-out) must not store the list again.
        if (!isOpen()) return;
        show({ conversations });
        void cacheConversations(conversations);
        prefetchMessages(session.token, conversations);
      } catch (error) {
        if (!isOpen() || (await applyBannedRule(error, router))) return;
        show({ error: errorText(error, LOAD_FAILED, { keepEmpty: true }) });
      } finally {
        show({ loading: false, refreshing: false });
      }
    },
    [isOpen, router],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  return {
    ...state,
    refresh: useCallback(() => void load(true), [load]),
    retry: useCallback(() => void load(false), [load]),
  };
}
