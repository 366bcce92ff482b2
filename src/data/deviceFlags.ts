import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  markRatingsSavedOnDevice,
  readRatingsSaved,
  readUnopenedMatches,
  saveUnopenedMatches,
} from '../store';
import { memberKey } from './deviceFirst';
import { useMemberApi, type MemberApi } from './memberApi';

// The flags live in the query client so that every screen showing one (the tab bar, the chat, the
// matches tab) sees a change at once; the device store keeps them across starts. Sign-out clears
// both the client and the store.

export const ratingsSavedKey = (account: string) => memberKey(account, 'ratingsSaved');
export const unopenedMatchesKey = (account: string) => memberKey(account, 'unopenedMatches');

export const ratingsSavedQuery = (api: MemberApi) =>
  queryOptions({ queryKey: ratingsSavedKey(api.account), queryFn: readRatingsSaved, staleTime: Infinity });

export const unopenedMatchesQuery = (api: MemberApi) =>
  queryOptions({
    queryKey: unopenedMatchesKey(api.account),
    queryFn: readUnopenedMatches,
    staleTime: Infinity,
  });

export function markRatingsSaved(client: QueryClient, api: MemberApi): Promise<void> {
  client.setQueryData(ratingsSavedKey(api.account), true);
  return api.isCurrent() ? markRatingsSavedOnDevice() : Promise.resolve();
}

/** Changes the list from what the device holds, read first when no screen has read it yet. */
async function changeUnopened(
  client: QueryClient,
  api: MemberApi,
  change: (ids: number[]) => number[],
): Promise<void> {
  const key = unopenedMatchesKey(api.account);
  await client.ensureQueryData(unopenedMatchesQuery(api));
  // Read after the wait, so two changes close together both count.
  const held = client.getQueryData<number[]>(key) ?? [];
  const next = change(held);
  if (next.length === held.length && next.every((id, i) => id === held[i])) return;
  client.setQueryData(key, next);
  if (api.isCurrent()) await saveUnopenedMatches(next);
}

export function addUnopenedMatches(
  client: QueryClient,
  api: MemberApi,
  ids: readonly number[],
): Promise<void> {
  return changeUnopened(client, api, (held) => [...held, ...ids.filter((id) => !held.includes(id))]);
}

export function markMatchOpened(client: QueryClient, api: MemberApi, conversationId: number): Promise<void> {
  return changeUnopened(client, api, (held) => held.filter((id) => id !== conversationId));
}

/** Whether a batch was ever saved from this device: undefined until the device has answered. */
export function useRatingsSaved(): { saved: boolean | undefined; markSaved: () => void } {
  const api = useMemberApi();
  const client = useQueryClient();
  const { data: saved } = useQuery(ratingsSavedQuery(api));
  const markSaved = useCallback(() => void markRatingsSaved(client, api), [api, client]);
  return { saved, markSaved };
}

/** The new matches whose chat has not been opened yet. */
export function useUnopenedMatches(): number[] {
  return useQuery(unopenedMatchesQuery(useMemberApi())).data ?? NONE;
}

const NONE: number[] = [];

/** Takes the match of this conversation off the unopened list. */
export function useMarkMatchOpened(): (conversationId: number) => void {
  const api = useMemberApi();
  const client = useQueryClient();
  return useCallback(
    (conversationId: number) => {
      if (api.session) void markMatchOpened(client, api, conversationId);
    },
    [api, client],
  );
}
