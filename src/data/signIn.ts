import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { reportPositionAfterSignIn } from './position';
import {
  ApiError,
  generateReferralCode,
  getProfile,
  isBannedError,
  requestLoginCode,
  verifyLoginCode,
  type Profile,
  type User,
} from '../service';
import { useSession, useSessionActions, type SessionActions } from '../session/sessionContext';

export type FirstRoute = '/matches' | '/profile' | '/banned';

/** How long the profile check after a sign-in may take before the member is sent to create one. */
export const PROFILE_CHECK_TIMEOUT_MS = 4000;

export const signInKeys = {
  all: ['signIn'] as const,
  requestCode: ['signIn', 'requestCode'] as const,
  verifyCode: ['signIn', 'verifyCode'] as const,
  firstRoute: ['signIn', 'firstRoute'] as const,
  referralCode: ['referralCode'] as const,
};

/**
 * What a code request led to. The token of an automatic sign-in never leaves this file: a sign-in
 * comes back as the route to open.
 */
export type CodeRequestOutcome =
  | { kind: 'notOnWaitlist' }
  | { kind: 'inactive'; city?: string; state?: string; profileExists: boolean }
  | { kind: 'codeSent'; devCode: string }
  | { kind: 'signedIn'; route: FirstRoute };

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

type EndSession = SessionActions['endSession'];

/** The first route; a deactivated account loses its session before the banned screen opens. */
export async function firstRoute(token: string, endSession: EndSession): Promise<FirstRoute> {
  const route = await initialRoute(token);
  if (route === '/banned' && !(await endSession('banned'))) {
    throw new Error('The session could not be cleared.');
  }
  return route;
}

/** Keeps the session, reports the position without waiting, and finds the first route. */
function useCompleteSignIn() {
  const { signIn, endSession } = useSessionActions();
  return useCallback(
    async (token: string, user: User, address: string): Promise<FirstRoute> => {
      await signIn({ token, email: user.email ?? address, userId: user.id });
      reportPositionAfterSignIn(token);
      return firstRoute(token, endSession);
    },
    [endSession, signIn],
  );
}

function textOrAbsent(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

type CompleteSignIn = ReturnType<typeof useCompleteSignIn>;

/** One code request for the address (already normalized); an automatic sign-in completes here. */
function useRequestCode(complete: CompleteSignIn) {
  return useCallback(
    async (address: string): Promise<CodeRequestOutcome> => {
      const status = await requestLoginCode(address);
      if (!status.onWaitlist) return { kind: 'notOnWaitlist' };
      if (!status.active) {
        return {
          kind: 'inactive',
          city: textOrAbsent(status.city),
          state: textOrAbsent(status.state),
          profileExists: status.profileExists === true,
        };
      }
      if (status.autoLogin === true && status.token && status.user) {
        return { kind: 'signedIn', route: await complete(status.token, status.user, address) };
      }
      return { kind: 'codeSent', devCode: status.devCode ?? '' };
    },
    [complete],
  );
}

/** Asks for a code for the address (already normalized); an automatic sign-in completes here. */
export function useRequestCodeMutation() {
  const request = useRequestCode(useCompleteSignIn());
  return useMutation({
    mutationKey: signInKeys.requestCode,
    mutationFn: request,
  });
}

/**
 * What a code check led to: a sign-in, or a fresh code the app asked for by itself because the
 * right code had been spent by a check whose answer never arrived.
 */
export type CodeCheckOutcome =
  { kind: 'signedIn'; route: FirstRoute } | { kind: 'freshCode'; outcome: CodeRequestOutcome };

type CodeCheck = { address: string; code: string };

/** The check went out but no answer from the service came back: it may have spent the code. */
function answerLost(error: unknown): boolean {
  return error instanceof ApiError && (error.status === undefined || error.status >= 500);
}

/** The service answered that the code is wrong or has expired (not a limit or a deactivated account). */
function codeRefused(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status < 500 &&
    error.status !== 429 &&
    !isBannedError(error)
  );
}

/**
 * Checks the code; the session is kept and the first route found before it answers. When a check
 * lost its answer and the same code is then refused, the first check most likely signed in and
 * spent it: a fresh code is requested instead of calling the right code wrong.
 */
export function useVerifyCodeMutation() {
  const complete = useCompleteSignIn();
  const request = useRequestCode(complete);
  const lost = useRef<CodeCheck | undefined>(undefined);
  return useMutation({
    mutationKey: signInKeys.verifyCode,
    mutationFn: async ({ address, code }: CodeCheck): Promise<CodeCheckOutcome> => {
      const retried = lost.current?.address === address && lost.current.code === code;
      let result;
      try {
        result = await verifyLoginCode(address, code);
      } catch (failure) {
        lost.current = answerLost(failure) ? { address, code } : undefined;
        if (retried && codeRefused(failure)) return { kind: 'freshCode', outcome: await request(address) };
        throw failure;
      }
      lost.current = undefined;
      return { kind: 'signedIn', route: await complete(result.token, result.user, address) };
    },
  });
}

/** The first route for the session this device already holds. */
export function useFirstRouteMutation() {
  const { session } = useSession();
  const { endSession } = useSessionActions();
  const token = session?.token;
  return useMutation({
    mutationKey: signInKeys.firstRoute,
    mutationFn: async (): Promise<FirstRoute | undefined> =>
      token === undefined ? undefined : firstRoute(token, endSession),
  });
}

/** A referral code for a waitlisted address (already normalized). */
export function useReferralCodeMutation() {
  return useMutation({
    mutationKey: signInKeys.referralCode,
    mutationFn: (address: string) => generateReferralCode(address),
  });
}

/**
 * Whether a code request or check is under way, read from the mutation cache at the moment of
 * asking, so a second press in the same moment as the first finds it too.
 */
export function useSignInRunning(): () => boolean {
  const client = useQueryClient();
  return useCallback(
    () =>
      client.isMutating({ mutationKey: signInKeys.requestCode }) +
        client.isMutating({ mutationKey: signInKeys.verifyCode }) >
      0,
    [client],
  );
}
