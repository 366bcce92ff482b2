import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { conversationsQuery } from '../../data/queries';
import { readQuery, type QueryReading } from '../../data/queryView';
import { useDeviceFirstQuery } from '../../data/useDeviceFirstQuery';
import { errorText, type Conversation } from '../../service';
import { useMemberSession } from '../../session/accountRules';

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
  const session = useMemberSession();
  const client = useQueryClient();
  const {
    query,
    load: loadFromDevice,
    withoutCopy,
  } = useDeviceFirstQuery(conversationsQuery(client, session?.token ?? ''), session !== undefined);
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;

  const load = useCallback(() => {
    if (session) void loadFromDevice();
  }, [loadFromDevice, session]);

  useFocusEffect(load);

  const refresh = useCallback(() => {
    if (!session) return;
    setRefreshing(true);
    void refetch({ cancelRefetch: false }).finally(() => setRefreshing(false));
  }, [refetch, session]);

  const reading = readQuery(query);
  return {
    view: conversationsView(withoutCopy ? { ...reading, data: undefined } : reading, refreshing),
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
