import { useMemo } from 'react';

import {
  ApiError,
  deleteAccount,
  getConversations,
  getMatches,
  getMessages,
  getMessagesAnswer,
  getProfile,
  getProfileById,
  saveProfile,
  sendMessage,
  signOut,
  submitRatings,
  submitReport,
  touchActivity,
  unmatchConversation,
  uploadProfilePhoto,
} from '../service';
import { isCurrentSession } from '../session/heldSession';
import { useSession } from '../session/sessionContext';
import type { Session } from '../store/session';

/** A member operation of the service client: the token first, then what the call is about. */
type MemberOperation<A extends unknown[], R> = (token: string, ...args: A) => Promise<R>;

const OPERATIONS = {
  getProfile,
  saveProfile,
  getProfileById,
  uploadProfilePhoto,
  getMatches,
  submitRatings,
  getConversations,
  getMessages,
  getMessagesAnswer,
  sendMessage,
  unmatchConversation,
  submitReport,
  touchActivity,
  signOut,
  deleteAccount,
};

type Operations = typeof OPERATIONS;
type Bound<F> = F extends MemberOperation<infer A, infer R> ? (...args: A) => Promise<R> : never;

/**
 * The service's member operations bound to one session: each call carries that session's token,
 * so no screen receives, passes or defaults one.
 */
export type MemberApi = { [K in keyof Operations]: Bound<Operations[K]> } & {
  /** Scopes every query key of member data, so two members on one device never share an answer. */
  readonly account: string;
  /** Whether this session is still the one held: an answer that lands after it ended keeps nothing. */
  isCurrent(): boolean;
  /** The session this client speaks for, for the few writes that name it (the account id). */
  readonly session: Session | undefined;
};

/** What a call made without a session meets: the same answer the service gives a missing token. */
const signedOut = () => Promise.reject(new ApiError('Please sign in again.', undefined, 401));

export function memberApiFor(session: Session | undefined): MemberApi {
  const bound = Object.fromEntries(
    Object.entries(OPERATIONS).map(([name, operation]) => [
      name,
      session
        ? (...args: unknown[]) => (operation as MemberOperation<unknown[], unknown>)(session.token, ...args)
        : signedOut,
    ]),
  ) as { [K in keyof Operations]: Bound<Operations[K]> };
  return {
    ...bound,
    account: session?.email ?? '',
    session,
    isCurrent: () => isCurrentSession(session),
  };
}

/** The member client of the session on screen. */
export function useMemberApi(): MemberApi {
  const { session } = useSession();
  return useMemo(() => memberApiFor(session), [session]);
}
