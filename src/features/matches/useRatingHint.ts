import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { markRatingsSaved, ratingsSavedQuery } from '../../data/deviceFlags';

/** The one-number-each rule is explained under the grid until a batch is first saved from this device. */
export function useRatingHint() {
  const client = useQueryClient();
  // Shown only once the device has answered, so a member who has saved before never sees it flash.
  const { data: saved } = useQuery(ratingsSavedQuery);
  const ratingsSaved = useCallback(() => void markRatingsSaved(client), [client]);
  return { showHint: saved === false, ratingsSaved };
}
