import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useHeldConversations } from '../data/conversations';
import { markMatchOpened, unopenedMatchesQuery } from '../data/deviceFlags';
import { useMemberApi } from '../data/memberApi';

/**
 * Whether the conversations tab carries its dot: a new match whose chat has not been opened yet.
 * Once the list is known, only matches still in it count, so a match that ended unopened leaves
 * no dot behind.
 */
export function useNewMatchDot(): boolean {
  const { data: unopened = [] } = useQuery(unopenedMatchesQuery(useMemberApi()));
  // Only watched here: the list loads where it always has.
  const conversations = useHeldConversations();
  return unopened.some((id) => !conversations || conversations.some((c) => c.id === id));
}

/** Opening a match's chat takes its dot away. */
export function useMatchOpened(conversationId: number): void {
  const client = useQueryClient();
  const api = useMemberApi();
  useEffect(() => {
    if (api.session && Number.isSafeInteger(conversationId))
      void markMatchOpened(client, api, conversationId);
  }, [api, client, conversationId]);
}
