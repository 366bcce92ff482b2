import { queryOptions, useQuery } from '@tanstack/react-query';

import { memberKey } from './deviceFirst';
import { useMemberApi, type MemberApi } from './memberApi';

/** One opening of a profile's view: each opening loads afresh, and a load it no longer wants is dropped. */
export const memberProfileKey = (account: string, profileId: number, opening: number) =>
  memberKey(account, 'memberProfile', profileId, opening);

/** Another member's whole profile; shown in a dialog, so its failures stay in the dialog. */
export const memberProfileQuery = (api: MemberApi, profileId: number, opening = 0) =>
  queryOptions({
    queryKey: memberProfileKey(api.account, profileId, opening),
    queryFn: () => api.at('profileView').getProfileById(profileId),
  });

/**
 * The profile while its view is open (`opening` counts the view's openings); nothing is asked
 * while closed, and an answer that lands after its opening ended changes nothing on screen.
 */
export function useMemberProfileQuery(profileId: number | undefined, opening = 0) {
  const api = useMemberApi();
  return useQuery({
    ...memberProfileQuery(api, profileId ?? 0, opening),
    enabled: profileId !== undefined,
    // An opening's answer is of no use to the next one.
    gcTime: 0,
  });
}
