import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { joinWaitlist, searchCities, type City, type WaitlistJoin } from '../service';

export const waitlistKeys = {
  join: ['waitlist', 'join'] as const,
  cities: (query: string) => ['cities', query] as const,
};

// Nobody is signed in here: these calls go to the service without the member client, so no
// failure of theirs ends a session.

/** Joins the waitlist. */
export function useJoinWaitlistMutation() {
  return useMutation({
    mutationKey: waitlistKeys.join,
    mutationFn: (join: WaitlistJoin) => joinWaitlist(join),
  });
}

/**
 * The city search of the waitlist's city field, as a function: the field decides when to search
 * (its delay) and which answers still count. Every search asks the service anew; answers are
 * not kept once nobody asks for them.
 */
export function useCitySearchQuery(): (query: string) => Promise<City[]> {
  const client = useQueryClient();
  return useCallback(
    (query: string) =>
      client.fetchQuery({
        queryKey: waitlistKeys.cities(query),
        queryFn: () => searchCities(query),
        staleTime: 0,
        gcTime: 0,
      }),
    [client],
  );
}

/** Whether a join is under way, read at the moment of asking, so a second press in the same moment finds it. */
export function useJoinWaitlistRunning(): () => boolean {
  const client = useQueryClient();
  return useCallback(() => client.isMutating({ mutationKey: waitlistKeys.join }) > 0, [client]);
}
