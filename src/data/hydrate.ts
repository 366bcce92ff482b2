import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';
import type { StartState } from './startStateFrom';

/**
 * The device's copies become the queries' first data. Marked as never fetched, so every screen
 * still asks the service when it opens, with the copy on screen meanwhile.
 */
export function hydrateQueries(client: QueryClient, start: StartState): void {
  const seed = (key: readonly unknown[], data: unknown) => {
    if (data !== undefined) client.setQueryData(key, data, { updatedAt: 0 });
  };
  seed(queryKeys.profile, start.profile);
  seed(queryKeys.matches, start.matches);
  seed(queryKeys.conversations, start.conversations);
  seed(queryKeys.ratingsInProgress, start.ratings);
  // The flags have no other source than the device: read once, they are known.
  seed(queryKeys.ratingsSaved, start.ratingsSaved);
  seed(queryKeys.unopenedMatches, start.unopenedMatches);
}
