import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { Conversation, MatchProfile, Profile } from '../service';
import { conversationsData, conversationsKey, conversationsQuery } from './conversations';
import { addUnopenedMatches } from './deviceFlags';
import { useQueryData } from './queryData';
import { matchesKey } from './matches';
import { useMemberApi } from './memberApi';
import { profileKey } from './profile';

/** What the app and the device hold as a submission goes out: the list to compare with, the batch. */
export type BeforeSubmission = { conversations: Promise<Conversation[] | undefined>; batch?: MatchProfile[] };

/**
 * The data the match moment compares and changes around a submission, for the member on screen:
 * what was held before, the list loaded afresh once the ratings are stored, the new matches marked
 * as not opened yet, and the member's own profile.
 */
export function useMatchMomentData() {
  const api = useMemberApi();
  const client = useQueryClient();
  const own = useQueryData<Profile | null>(profileKey(api.account)) ?? undefined;
  const before = useCallback(
    (): BeforeSubmission => ({
      conversations: conversationsData(client, api),
      batch: client.getQueryData<MatchProfile[]>(matchesKey(api.account)),
    }),
    [api, client],
  );
  // Through the query layer: the list is stored and the account rules apply as on its tab.
  const loadConversations = useCallback(
    () => client.fetchQuery({ ...conversationsQuery(api), staleTime: 0 }),
    [api, client],
  );
  const markUnopened = useCallback(
    (ids: readonly number[]) => addUnopenedMatches(client, api, ids),
    [api, client],
  );
  return { own, before, loadConversations, markUnopened };
}

/**
 * A list to compare with must be there before the ratings go out: while the member rates and
 * neither the app nor the device holds one (a new member, a new device), it is loaded.
 */
export function useEarlierConversations(rating: boolean): void {
  const client = useQueryClient();
  const api = useMemberApi();
  useEffect(() => {
    if (!rating || client.getQueryData(conversationsKey(api.account)) !== undefined) return;
    void client.prefetchQuery(conversationsQuery(api));
  }, [api, client, rating]);
}
