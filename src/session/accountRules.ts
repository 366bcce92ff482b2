import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { isBannedError, isSessionRejected } from '../service';
import type { Session } from '../store';
import { useSession, type SessionEnd } from './sessionContext';

export type RuleChoice = {
  /** The deactivated-account rule; off where a screen shows that failure like any other. */
  banned?: boolean;
  /** A token the service no longer accepts; off for the sign-in itself, which has no token yet. */
  rejected?: boolean;
};

/** How a failure ends the session, if it does. */
export function sessionEndOf(
  error: unknown,
  { banned = true, rejected = true }: RuleChoice = {},
): SessionEnd | undefined {
  if (rejected && isSessionRejected(error)) return 'rejected';
  if (banned && isBannedError(error)) return 'banned';
  return undefined;
}

/**
 * The account rules for a failure met outside the query layer (a sign-in, a save): true when the
 * failure ended the session, which also leaves the screen; the caller then shows nothing.
 */
export function useAccountRules(): (error: unknown, choice?: RuleChoice) => Promise<boolean> {
  const { endSession } = useSession();
  return useCallback(
    async (error, choice) => {
      const why = sessionEndOf(error, choice);
      if (!why) return false;
      await endSession(why);
      return true;
    },
    [endSession],
  );
}

/**
 * The missing-session rule, for member screens: the session, or undefined after replacing the
 * screen with the login screen (where the route guards have not already done so). A session that
 * ends while the screen is open leaves by the way that ended it (sign-out, the banned screen).
 */
export function useMemberSession(): Session | undefined {
  const { session } = useSession();
  const router = useRouter();
  const openedWithout = useRef(!session);
  useEffect(() => {
    if (openedWithout.current) router.replace('/login');
  }, [router]);
  return session;
}
