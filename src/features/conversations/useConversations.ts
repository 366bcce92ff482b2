import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useConversationsQuery } from '../../data/conversations';
import { readQuery, type QueryReading } from '../../data/queryView';
import { errorText, type Conversation } from '../../service';

export const LOAD_FAILED = "Couldn't load conversations.";

export type ConversationsView =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; conversations: Conversation[]; refreshing: boolean };

/**
 * The conversation list: reloaded on every focus with the cached list first, pulled down to
 * refresh, and each load warms the message cache of conversations that have none.
 */
export function useConversations() {
  const query = useConversationsQuery();
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;

  // The opening's load is the focus's too: a load under way is joined, not started again.
  const load = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);
  useFocusEffect(load);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch({ cancelRefetch: false }).finally(() => setRefreshing(false));
  }, [refetch]);

  return {
    view: conversationsView(readQuery(query), refreshing),
    refresh,
    retry: load,
  };
}

function conversationsView(
  { data, failure, leaving }: QueryReading<Conversation[]>,
  refreshing: boolean,
): ConversationsView {
  if (leaving) return { kind: 'loading' };
  if (failure !== undefined) {
    return { kind: 'failed', message: errorText(failure, LOAD_FAILED, { keepEmpty: true }) };
  }
  if (!data) return { kind: 'loading' };
  if (data.length === 0) return { kind: 'empty' };
  return { kind: 'list', conversations: data, refreshing };
}
