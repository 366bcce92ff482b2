import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { Profile } from '../service';
import { cacheProfile, readCachedProfile } from '../store';
import { isFetchedData, deviceFirst, memberKey } from './deviceFirst';
import { matchesKey } from './matches';
import { useMemberApi, type MemberApi } from './memberApi';

export const profileKey = (account: string) => memberKey(account, 'profile');

/** The member's own profile; `null` when the service answers that there is none yet. */
export const profileQuery = (api: MemberApi) =>
  queryOptions({
    queryKey: profileKey(api.account),
    queryFn: deviceFirst<Profile | null>({
      api,
      readCopy: readCachedProfile,
      ask: async () => (await api.getProfile()) ?? null,
      store: cacheProfile,
    }),
  });

/** The profile, loaded when the screen opens; `options` say when a screen wants it loaded. */
export function useProfileQuery(options: { enabled?: boolean; refetchOnMount?: boolean } = {}) {
  return useQuery({ ...profileQuery(useMemberApi()), ...options });
}

/**
 * Sets the profile's query data to what a save or a refresh answered and writes it to the device;
 * the write is returned for whoever waits on it.
 */
export function setProfileData(client: QueryClient, api: MemberApi, profile: Profile | null | undefined) {
  client.setQueryData(profileKey(api.account), profile ?? null);
  return cacheProfile(profile);
}

/**
 * Asks the service for the profile beside its query, so that a failure leaves what the query
 * holds, its state included; a deactivated account is treated like any other failure here.
 */
export async function refreshProfile(client: QueryClient, api: MemberApi): Promise<void> {
  const answer = await api.at('profileRefresh').getProfile();
  if (api.isCurrent()) await setProfileData(client, api, answer);
}

/**
 * Keeps a profile the member created or saved in the app, and has whatever depends on it ask the
 * service again: the day's batch (a first profile ends "Create a profile to see matches"). The
 * returned promise is the device write, for a screen that leaves once it is done.
 */
export function useSetSavedProfile(): (profile: Profile) => Promise<void> {
  const api = useMemberApi();
  const client = useQueryClient();
  return useCallback(
    (profile: Profile) => {
      const written = setProfileData(client, api, profile);
      void client.invalidateQueries({ queryKey: matchesKey(api.account) });
      return written;
    },
    [api, client],
  );
}

/** The profile refresh of `refreshProfile`, for the member on screen. */
export function useProfileRefresh(): () => Promise<void> {
  const api = useMemberApi();
  const client = useQueryClient();
  return useCallback(() => refreshProfile(client, api), [api, client]);
}

/** Whether the service had answered the profile in this run when the caller first drew. */
export function useProfileAnsweredAtOpening(): boolean {
  const api = useMemberApi();
  const client = useQueryClient();
  const [answered] = useState(() => isFetchedData(client.getQueryState(profileKey(api.account))));
  return answered;
}
