import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { markMatchOpened, unopenedMatchesQuery } from '../data/deviceFlags';
import { conversationsQuery } from '../data/queries';
import { useSession } from '../session/sessionContext';

/**
 * Whether the conversations tab carries its dot: a new match whose chat has not been opened yet.
 * Once the list is known, only matches still in it count, so a match that ended unopened leaves
 * no dot behind.
 */
export function useNewMatchDot(): boolean {
  const { session } = useSession();
  const client = useQueryClient();
  const { data: unopened = [] } = useQuery({ ...unopenedMatchesQuery, enabled: session !== undefined });
  // Only watched here: the list loads where it always has.
  const { data: conversations } = useQuery({
    ...conversationsQuery(client, session?.token ?? ''),
    enabled: false,
  });
  return unopened.some((id) => !conversations || conversations.some((c) => c.id === id));
}

/** Opening a match's chat takes its dot away. */
export function useMatchOpened(conversationId: number): void {
  const client = useQueryClient();
  const signedIn = useSession().session !== undefined;
  useEffect(() => {
    if (signedIn && Number.isSafeInteger(conversationId)) void markMatchOpened(client, conversationId);
  }, [client, conversationId, signedIn]);
}
