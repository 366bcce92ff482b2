import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';

import { useConversationsQuery } from '../../data/conversations';
import { useOnline } from '../../data/online';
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
  const query = useConversationsQuery({ onScreen: useIsFocused() });
  const [refreshing, setRefreshing] = useState(false);
  // Only the loads the screen makes speak of their failure: one made to keep the list current
  // while it is on screen changes nothing when it fails.
  const [screenFailure, setScreenFailure] = useState<unknown>();
  const { refetch } = query;

  const ask = useCallback(
    () =>
      refetch({ cancelRefetch: false }).then((result) =>
        setScreenFailure(result.status === 'error' ? result.error : undefined),
      ),
    [refetch],
  );
  // The opening's load is the focus's too: a load under way is joined, not started again.
  const load = useCallback(() => void ask(), [ask]);
  useFocusEffect(load);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void ask().finally(() => setRefreshing(false));
  }, [ask]);

  const reading = readQuery(query);
  // Offline, the line above says why nothing new comes: the device's rows stay under it. Online,
  // a failed load hides them behind its error view.
  const online = useOnline();
  const shownFailure = reading.failure !== undefined && screenFailure !== undefined;
  const failure = shownFailure && (online || !reading.data) ? reading.failure : undefined;
  return {
    view: conversationsView({ ...reading, failure }, refreshing),
    refresh,
    retry: load,
  };
}

function conversationsView(
  { data, failure, sessionEnded }: QueryReading<Conversation[]>,
  refreshing: boolean,
): ConversationsView {
  if (sessionEnded) return { kind: 'loading' };
  if (failure !== undefined) {
    return { kind: 'failed', message: errorText(failure, LOAD_FAILED, { keepEmpty: true }) };
  }
  if (!data) return { kind: 'loading' };
  if (data.length === 0) return { kind: 'empty' };
  return { kind: 'list', conversations: data, refreshing };
}
