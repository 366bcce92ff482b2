import { useMemo } from 'react';

import * as service from '../service';
import { ApiError, MEMBER_OPERATIONS, type MemberOperationName } from '../service';
import { applySessionRule, type RulePlace } from '../session/accountRules';
import { useSession, useSessionActions, type SessionActions } from '../session/sessionContext';
import { isCurrentSession, sessionStore } from '../session/sessionStore';
import type { Session } from '../store/session';

/** A member operation of the service client: the token first, then what the call is about. */
type MemberOperation<A extends unknown[], R> = (token: string, ...args: A) => Promise<R>;

type Operations = { [K in MemberOperationName]: (typeof service)[K] };
type Bound<F> = F extends MemberOperation<infer A, infer R> ? (...args: A) => Promise<R> : never;
type BoundOperations = { [K in keyof Operations]: Bound<Operations[K]> };

/**
 * The service's member operations bound to one session: each call carries that session's token,
 * so no screen receives, passes or defaults one. A failure that ends the session (the account
 * rules: a token the service no longer accepts, a deactivated account) ends it here, for every
 * screen, before the caller sees the failure.
 */
export type MemberApi = BoundOperations & {
  /** Scopes every query key of member data, so two members on one device never share an answer. */
  readonly account: string;
  /** Whether this session is still the one held: an answer that lands after it ended keeps nothing. */
  isCurrent(): boolean;
  /** The session this client speaks for, for the few writes that name it (the account id). */
  readonly session: Session | undefined;
  /** The same calls made at one of the account rules' exceptions (`RulePlace`). */
  at(place: RulePlace): BoundOperations;
};

/** What a call made without a session meets: the same answer the service gives a missing token. */
const signedOut = () => Promise.reject(new ApiError('Please sign in again.', undefined, 401));

type EndSession = SessionActions['endSession'];

// The service's operations by name, looked up at each call.
const serviceOperations: Readonly<Record<MemberOperationName, unknown>> = service;

function bind(session: Session | undefined, endSession: EndSession, place?: RulePlace): BoundOperations {
  return Object.fromEntries(
    MEMBER_OPERATIONS.map((name) => [
      name,
      session
        ? async (...args: unknown[]) => {
            try {
              const operation = serviceOperations[name] as MemberOperation<unknown[], unknown>;
              return await operation(session.token, ...args);
            } catch (failure) {
              // An answer for a session that has already given way to another ends nothing.
              if (sessionStore.get()?.session?.token === session.token) {
                void applySessionRule(failure, place, endSession);
              }
              throw failure;
            }
          }
        : signedOut,
    ]),
  ) as BoundOperations;
}

const endsNothing: EndSession = async () => false;

export function memberApiFor(session: Session | undefined, endSession: EndSession = endsNothing): MemberApi {
  return {
    ...bind(session, endSession),
    account: session?.email ?? '',
    session,
    isCurrent: () => isCurrentSession(session),
    at: (place) => bind(session, endSession, place),
  };
}

/** The member client of the session on screen. */
export function useMemberApi(): MemberApi {
  const { session } = useSession();
  const { endSession } = useSessionActions();
  return useMemo(() => memberApiFor(session, endSession), [endSession, session]);
}
