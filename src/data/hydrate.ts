import type { QueryClient } from '@tanstack/react-query';

import { conversationsKey } from './conversations';
import { ratingsSavedKey, unopenedMatchesKey } from './deviceFlags';
import { setInitialData } from './deviceFirst';
import { matchesKey } from './matches';
import { profileKey } from './profile';
import { ratingsInProgressKey } from './ratings';
import type { StartState } from './startStateFrom';

/**
 * The device's copies become the signed-in member's first data, as old as data can be, so every
 * screen still asks the service when it opens, with the copy on screen meanwhile.
 */
export function hydrateQueries(client: QueryClient, start: StartState): void {
  const account = start.session?.email;
  if (account === undefined) return;
  setInitialData(client, profileKey(account), start.profile);
  setInitialData(client, matchesKey(account), start.matches);
  setInitialData(client, conversationsKey(account), start.conversations);
  setInitialData(client, ratingsInProgressKey(account), start.ratings);
  // The flags have no other source than the device: read once, they are known.
  client.setQueryData(ratingsSavedKey(account), start.ratingsSaved);
  client.setQueryData(unopenedMatchesKey(account), start.unopenedMatches);
}
