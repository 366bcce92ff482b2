import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { markRatingsSaved, ratingsSavedQuery } from '../../data/deviceFlags';
import { useMemberApi } from '../../data/memberApi';

/** The one-number-each rule is explained under the grid until a batch is first saved from this device. */
export function useRatingHint() {
  const client = useQueryClient();
  const api = useMemberApi();
  // Shown only once the device has answered, so a member who has saved before never sees it flash.
  const { data: saved } = useQuery(ratingsSavedQuery(api));
  const ratingsSaved = useCallback(() => void markRatingsSaved(client, api), [api, client]);
  return { showHint: saved === false, ratingsSaved };
}
