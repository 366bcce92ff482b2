import { queryOptions, type QueryClient } from '@tanstack/react-query';

import {
  markRatingsSavedOnDevice,
  readRatingsSaved,
  readUnopenedMatches,
  saveUnopenedMatches,
} from '../store';
import { queryKeys } from './queryKeys';

// The flags live in the query client so that every screen showing one (the tab bar, the chat, the
// matches tab) sees a change at once; the device store keeps them across starts. Sign-out clears
// both the client and the store.

export const ratingsSavedQuery = queryOptions({
  queryKey: queryKeys.ratingsSaved,
  queryFn: readRatingsSaved,
  staleTime: Infinity,
});

export const unopenedMatchesQuery = queryOptions({
  queryKey: queryKeys.unopenedMatches,
  queryFn: readUnopenedMatches,
  staleTime: Infinity,
});

export function markRatingsSaved(client: QueryClient): Promise<void> {
  client.setQueryData(queryKeys.ratingsSaved, true);
  return markRatingsSavedOnDevice();
}

/** Changes the list from what the device holds, read first when no screen has read it yet. */
async function changeUnopened(client: QueryClient, change: (ids: number[]) => number[]): Promise<void> {
  await client.ensureQueryData(unopenedMatchesQuery);
  // Read after the wait, so two changes close together both count.
  const held = client.getQueryData<number[]>(queryKeys.unopenedMatches) ?? [];
  const next = change(held);
  if (next.length === held.length && next.every((id, i) => id === held[i])) return;
  client.setQueryData(queryKeys.unopenedMatches, next);
  await saveUnopenedMatches(next);
}

export function addUnopenedMatches(client: QueryClient, ids: readonly number[]): Promise<void> {
  return changeUnopened(client, (held) => [...held, ...ids.filter((id) => !held.includes(id))]);
}

export function markMatchOpened(client: QueryClient, conversationId: number): Promise<void> {
  return changeUnopened(client, (held) => held.filter((id) => id !== conversationId));
}
