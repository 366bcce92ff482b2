import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { memberProfileQuery } from '../../data/queries';

/**
 * The whole profile of a card, opened from its name line. The view stays bound to the card it was
 * opened for, whatever the batch does behind it, and loads afresh at every opening.
 */
export function useCardProfile(token: string | undefined) {
  const client = useQueryClient();
  const [profileId, setProfileId] = useState<number>();
  const onLoad = useCallback(
    () => client.fetchQuery({ ...memberProfileQuery(token ?? '', profileId ?? 0), staleTime: 0 }),
    [client, token, profileId],
  );
  return {
    visible: profileId !== undefined,
    onLoad,
    open: setProfileId,
    close: useCallback(() => setProfileId(undefined), []),
  };
}
