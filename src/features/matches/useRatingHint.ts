import { useRatingsSaved } from '../../data/deviceFlags';

/** The one-number-each rule is explained under the grid until a batch is first saved from this device. */
export function useRatingHint() {
  // Shown only once the device has answered, so a member who has saved before never sees it flash.
  const { saved, markSaved } = useRatingsSaved();
  return { showHint: saved === false, ratingsSaved: markSaved };
}
