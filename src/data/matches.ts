import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import type { MatchProfile, Rating } from '../service';
import { cacheMatches, readCachedMatches } from '../store';
import { deviceFirst, memberKey } from './deviceFirst';
import { useServiceAnswers } from './queryData';
import { useMemberApi, type MemberApi } from './memberApi';

export const matchesKey = (account: string) => memberKey(account, 'matches');

/** The day's batch. */
export const matchesQuery = (api: MemberApi) =>
  queryOptions({
    queryKey: matchesKey(api.account),
    queryFn: deviceFirst<MatchProfile[]>({
      api,
      readCopy: readCachedMatches,
      ask: async () => (await api.getMatches()).matches,
      store: cacheMatches,
    }),
  });

/** How many times the service has answered the batch since the screen opened (`useServiceAnswers`). */
export function useBatchAnswers(): number {
  return useServiceAnswers(matchesKey(useMemberApi().account));
}

/** Loaded once at each opening of the tab: it does not reload on focus. */
export function useMatchesQuery() {
  return useQuery(matchesQuery(useMemberApi()));
}

/** The batch's ratings; a deactivated account ends the session only when met again at a retry. */
export function useSubmitRatingsMutation() {
  const api = useMemberApi();
  return useMutation({
    mutationFn: ({ list, retry }: { list: Rating[]; retry: boolean }) =>
      (retry ? api : api.at('ratings')).submitRatings(list),
  });
}
