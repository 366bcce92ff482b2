import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { removeRatingsInProgress, saveRatingsInProgress, type RatingsInProgress } from '../store';
import { memberKey } from './deviceFirst';
import { useQueryData } from './queryData';
import { useMemberApi, type MemberApi } from './memberApi';

/** The numbers given so far to the day's batch: held on the device only, never asked of the service. */
export const ratingsInProgressKey = (account: string) => memberKey(account, 'ratingsInProgress');

/** Set when the device refused to keep the numbers: the card says so, once, until a write succeeds. */
export const ratingsNotKeptKey = (account: string) => memberKey(account, 'ratingsNotKept');

export function ratingsInProgressData(client: QueryClient, api: MemberApi): RatingsInProgress | undefined {
  return client.getQueryData<RatingsInProgress>(ratingsInProgressKey(api.account));
}

/** Nothing but this removes them. */
export function setRatingsInProgress(
  client: QueryClient,
  api: MemberApi,
  record: RatingsInProgress | undefined,
): void {
  const key = ratingsInProgressKey(api.account);
  if (record) {
    client.setQueryData(key, record);
    if (!api.isCurrent()) return;
    void saveRatingsInProgress(record).then((kept) => {
      const notKept = ratingsNotKeptKey(api.account);
      if (client.getQueryData(notKept) !== !kept) client.setQueryData(notKept, !kept);
    });
  } else {
    client.removeQueries({ queryKey: key });
    void removeRatingsInProgress();
  }
}

/**
 * The numbers given so far to the day's batch, as held for the member on screen, their keeping,
 * and whether the device refused to keep the last of them.
 */
export function useRatingsInProgress() {
  const api = useMemberApi();
  const client = useQueryClient();
  const notKept = useQueryData<boolean>(ratingsNotKeptKey(api.account)) ?? false;
  const calls = useMemo(
    () => ({
      get: () => ratingsInProgressData(client, api),
      set: (record: RatingsInProgress | undefined) => setRatingsInProgress(client, api, record),
    }),
    [api, client],
  );
  return { ...calls, notKept };
}
