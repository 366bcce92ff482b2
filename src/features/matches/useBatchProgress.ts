import { useEffect, useState } from 'react';

import { useRatingsInProgress } from '../../data/ratings';
import type { MatchProfile } from '../../service';
import { progressFor, sameProfiles, type Progress } from './progress';

/**
 * Where the member stands in the batch on screen, and the numbers given so far kept on the device.
 * Another batch on screen starts afresh, or where the member left it on this device; numbers kept
 * for a batch that is no longer the day's are dropped.
 */
export function useBatchProgress(batch: readonly MatchProfile[]) {
  const { get: heldRatings, set: keep, notKept } = useRatingsInProgress();
  const [held, setProgress] = useState<Progress>();
  const progress = held && sameProfiles(held.order, batch) ? held : progressFor(batch, heldRatings());

  const batchIds = batch.map((card) => card.id).join(',');
  useEffect(() => {
    const record = heldRatings();
    if (batchIds !== '' && record && !sameProfiles(record.order, batchIds.split(',').map(Number))) {
      keep(undefined);
    }
  }, [batchIds, heldRatings, keep]);

  return {
    progress,
    setProgress,
    keep,
    /** The device refused the numbers given so far: a reload would lose them. */
    notKept,
  };
}
