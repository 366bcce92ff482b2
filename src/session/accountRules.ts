import { useCallback } from 'react';

import { isBannedError, isSessionRejected } from '../service';
import { useSessionActions, type SessionEnd } from './sessionContext';

/**
 * The places where a failure that would end the session is treated like any other failure of that
 * place (shown as its message, or ignored). Everywhere else a token the service no longer accepts
 * and a deactivated account end the session.
 */
const EXCEPTIONS = {
  /** The sign-in and the waitlist's profile have no token: a refusal there is no session's end. */
  noSession: { rejected: false },
  /** Another member's profile in the profile view. */
  profileView: { banned: false },
  report: { banned: false },
  /** A rating submission's first send; a retry meets the rule as any call does. */
  ratings: { banned: false },
  /** The profile tab's refresh when it regains focus. */
  profileRefresh: { banned: false },
  /** The conversation list's prefetch of the threads: its failures are dropped, whatever they say. */
  messagePrefetch: { banned: false, rejected: false },
  /** Activity reports: their failures are ignored, whatever they say. */
  activity: { banned: false, rejected: false },
} as const satisfies Record<string, { banned?: false; rejected?: false }>;

/** A place whose failures do not all end the session. */
export type RulePlace = keyof typeof EXCEPTIONS;

/** How a failure ends the session, if it does: the app's one answer to that question. */
export function sessionEndOf(error: unknown, place?: RulePlace): SessionEnd | undefined {
  const except: { banned?: false; rejected?: false } = place ? EXCEPTIONS[place] : {};
  if (except.rejected !== false && isSessionRejected(error)) return 'rejected';
  if (except.banned !== false && isBannedError(error)) return 'banned';
  return undefined;
}

const endedSessions = new WeakSet<object>();

/**
 * Applies the rule to a failure: ends the session for the failure that does, once, and marks the
 * failure so that the screen that meets it shows nothing of it (the route guards lead it away).
 */
export async function applySessionRule(
  error: unknown,
  place: RulePlace | undefined,
  endSession: (why: SessionEnd) => Promise<boolean>,
): Promise<SessionEnd | undefined> {
  const why = sessionEndOf(error, place);
  if (!why) return undefined;
  if (typeof error === 'object' && error !== null) endedSessions.add(error);
  await endSession(why);
  return why;
}

/** Whether this failure ended the session: the screen is being left, so it shows nothing of it. */
export function endedTheSession(error: unknown): boolean {
  return typeof error === 'object' && error !== null && endedSessions.has(error);
}

/**
 * The rule for a failure met outside the member client (the sign-in, the waitlist's profile): how
 * the failure ended the session, if it did; the caller then shows nothing. A member screen is led
 * away by the route guards; a screen without a session goes on to the banned screen itself.
 */
export function useAccountRules(): (error: unknown, place?: RulePlace) => Promise<SessionEnd | undefined> {
  const { endSession } = useSessionActions();
  return useCallback((error, place) => applySessionRule(error, place, endSession), [endSession]);
}
