import { useCallback } from 'react';

import { isBannedError, isSessionRejected } from '../service';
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
 * The account rules for a failure met outside the query layer (a sign-in, a save): how the
 * failure ended the session, if it did; the caller then shows nothing. A member screen is led away
 * by the route guards; a screen without a session (the sign-in, the waitlist's profile) goes on
 * to the banned screen itself.
 */
export function useAccountRules(): (error: unknown, choice?: RuleChoice) => Promise<SessionEnd | undefined> {
  const { endSession } = useSession();
  return useCallback(
    async (error, choice) => {
      const why = sessionEndOf(error, choice);
      if (!why) return undefined;
      await endSession(why);
      return why;
    },
    [endSession],
  );
}
