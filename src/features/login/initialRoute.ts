import type { useRouter } from 'expo-router';

import { getProfile, isBannedError, type Profile } from '../../service';
import { clearSession } from '../../store';

export type FirstRoute = '/matches' | '/profile' | '/banned';

/** How long the profile check after a sign-in may take before the member is sent to create one. */
export const PROFILE_CHECK_TIMEOUT_MS = 4000;

/**
 * The first screen after a sign-in: the matches tab with a profile, the profile tab without one
 * (or when the check is too slow), the banned screen for a deactivated account. Never raises.
 */
export function initialRoute(token: string): Promise<FirstRoute> {
  return new Promise<FirstRoute>((resolve) => {
    // A promise settles once: whatever the check does after the timer fired is ignored, and the
    // timer is left to end harmlessly when the check wins.
    setTimeout(() => resolve('/profile'), PROFILE_CHECK_TIMEOUT_MS);
    new Promise<Profile | undefined>((check) => check(getProfile(token))).then(
      (profile) => resolve(profile != null ? '/matches' : '/profile'),
      (error: unknown) => resolve(isBannedError(error) ? '/banned' : '/matches'),
    );
  });
}

/** Replaces the login screen with the first route; a deactivated account loses its session first. */
export async function openFirstRoute(
  token: string,
  router: Pick<ReturnType<typeof useRouter>, 'replace'>,
  endBannedSession: () => Promise<void> = clearSession,
): Promise<void> {
  const route = await initialRoute(token);
  if (route === '/banned') await endBannedSession();
  router.replace(route);
}
