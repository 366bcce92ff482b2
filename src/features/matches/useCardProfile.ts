import { useCallback, useState } from 'react';

/**
 * The whole profile of a card, opened from its name line. The view stays bound to the card it was
 * opened for, whatever the batch does behind it, and loads afresh at every opening.
 */
export function useCardProfile() {
  const [profileId, setProfileId] = useState<number>();
  return {
    visible: profileId !== undefined,
    profileId,
    open: setProfileId,
    close: useCallback(() => setProfileId(undefined), []),
  };
}
