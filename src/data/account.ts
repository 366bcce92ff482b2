import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiError } from '../service';
import { useSessionActions } from '../session/sessionContext';
import { useMemberApi } from './memberApi';

/** What the deletion led to: the account is gone, or the service has no such operation yet. */
export type AccountDeletion = 'deleted' | 'unavailable';

/** The answer of a service that does not offer the deletion (yet). */
function missingOperation(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status === 405);
}

export const DEVICE_KEPT_SESSION =
  'Your account has been deleted, but this device could not forget the sign-in. Close the app and open it again.';

/**
 * Deletes the account at the service; once it is gone, the session ends and everything of the
 * member's leaves the device. A failure keeps the member signed in (the account rules still apply:
 * a token the service no longer accepts ends the session).
 */
export function useDeleteAccountMutation() {
  const api = useMemberApi();
  const { endSession } = useSessionActions();
  return useMutation({
    mutationFn: async (): Promise<AccountDeletion> => {
      try {
        await api.deleteAccount();
      } catch (failure) {
        if (missingOperation(failure)) return 'unavailable';
        throw failure;
      }
      if (!(await endSession('deleted'))) throw new Error(DEVICE_KEPT_SESSION);
      return 'deleted';
    },
  });
}

/**
 * Signs the member out: the service is told to end the token, without waiting for its answer, so a
 * slow or failing service never keeps the member signed in. False when the device could not
 * forget the session (the member stays).
 */
export function useSignOut(): () => Promise<boolean> {
  const api = useMemberApi();
  const { endSession } = useSessionActions();
  return useCallback(() => {
    // Its own deadline ends it; whatever it answers, the device signs out.
    api.signOut().catch(() => {});
    return endSession('signedOut');
  }, [api, endSession]);
}
