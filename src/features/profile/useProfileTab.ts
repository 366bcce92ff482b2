import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { keepProfile, refreshProfile } from '../../data/keep';
import { profileQuery } from '../../data/queries';
import { readQuery } from '../../data/queryView';
import { useDeviceFirstQuery } from '../../data/useDeviceFirstQuery';
import type { Profile } from '../../service';
import { useAccountRules, useMemberSession } from '../../session/accountRules';
import { useSession } from '../../session/sessionContext';
import { accountDeletionMail } from './accountDeletion';
import { loadFailureMessage } from './profileTexts';

export type ProfileTabView =
  | { kind: 'loading' }
  | { kind: 'profile'; profile: Profile }
  /** The service answered that the member has no profile yet. */
  | { kind: 'none' }
  /** The service could not be asked and nothing was cached: no answer either way. */
  | { kind: 'failed'; message: string }
  | { kind: 'signingOut' };

/** What the tab knows about the member's profile, or that it is signing the member out. */
export type ProfileTab = {
  view: ProfileTabView;
  token: string | undefined;
  signOutOpen: boolean;
  handleRetry: () => void;
  handleSaved: (profile: Profile) => void;
  handleEditProfile: () => void;
  openSignOut: () => void;
  closeSignOut: () => void;
  handleSignOut: () => void;
  deleteAccountOpen: boolean;
  openDeleteAccount: () => void;
  closeDeleteAccount: () => void;
  /** Opens the mail that asks the team to delete the account; it deletes nothing on the device. */
  handleDeleteAccount: () => void;
};

export function useProfileTab(): ProfileTab {
  const router = useRouter();
  const session = useMemberSession();
  const { endSession, session: stored } = useSession();
  const email = stored?.email;
  const client = useQueryClient();
  const token = session?.token;
  const { query, load } = useDeviceFirstQuery(profileQuery(token ?? ''), !!token);
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [deleteAccountOpen, setDeleteAccountOpen] = useState(false);

  // The first load and each "Try again": the device's copy stands in until the service answers.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (token) void load();
  }, [attempt, load, token]);

  // Each focus asks the service again. Its failure leaves whatever is shown and applies no
  // rule but a token the service no longer accepts.
  const applyRules = useAccountRules();
  useFocusEffect(
    useCallback(() => {
      if (!token) return;
      refreshProfile(client, token).catch((error: unknown) => void applyRules(error, { banned: false }));
    }, [applyRules, client, token]),
  );

  const handleSaved = useCallback((profile: Profile) => void keepProfile(client, profile), [client]);

  const handleSignOut = useCallback(() => {
    setSignOutOpen(false);
    setSigningOut(true);
    void endSession('signedOut').then((done) => {
      if (done) router.replace('/');
      else setSigningOut(false);
    });
  }, [endSession, router]);

  const handleDeleteAccount = useCallback(() => {
    setDeleteAccountOpen(false);
    // Without a mail app the dialog's text still names the address to write to.
    Linking.openURL(accountDeletionMail(email)).catch(() => {});
  }, [email]);

  const { data, failure, leaving } = readQuery(query);
  return {
    view: signingOut ? { kind: 'signingOut' } : tabView(data, leaving ? undefined : failure),
    token,
    signOutOpen,
    handleRetry: useCallback(() => setAttempt((n) => n + 1), []),
    handleSaved,
    handleEditProfile: useCallback(() => router.replace('/edit-profile'), [router]),
    openSignOut: useCallback(() => setSignOutOpen(true), []),
    closeSignOut: useCallback(() => setSignOutOpen(false), []),
    handleSignOut,
    deleteAccountOpen,
    openDeleteAccount: useCallback(() => setDeleteAccountOpen(true), []),
    closeDeleteAccount: useCallback(() => setDeleteAccountOpen(false), []),
    handleDeleteAccount,
  };
}

function tabView(data: Profile | null | undefined, failure: unknown): ProfileTabView {
  if (data) return { kind: 'profile', profile: data };
  if (data === null) return { kind: 'none' };
  if (failure !== undefined) return { kind: 'failed', message: loadFailureMessage(failure) };
  return { kind: 'loading' };
}
