import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Linking } from 'react-native';

import { useDeleteAccountMutation, useSignOut } from '../../data/account';
import { useSetSavedProfile, useProfileQuery, useProfileRefresh } from '../../data/profile';
import { readQuery } from '../../data/queryView';
import type { Profile } from '../../service';
import { useSession } from '../../session/sessionContext';
import { accountDeletionMail, DeletionTexts, type DeletionNotice } from './accountDeletion';
import { loadFailureMessage } from './profileTexts';

export type ProfileTabView =
  | { kind: 'loading' }
  | { kind: 'profile'; profile: Profile }
  /** The service answered that the member has no profile yet. */
  | { kind: 'none' }
  /** The service could not be asked and nothing was cached: no answer either way. */
  | { kind: 'failed'; message: string }
  | { kind: 'signingOut' }
  /** The account is being deleted; once it is, the welcome screen takes over. */
  | { kind: 'deleting' };

/** What the tab knows about the member's profile, or that it is signing the member out. */
export type ProfileTab = {
  view: ProfileTabView;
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
  /**
   * Deletes the account, then ends the session with everything of the member's on the device. A
   * service without the operation gets the mail that asks the team instead.
   */
  handleDeleteAccount: () => void;
  /** What the last try to delete the account said, when it did not delete it. */
  deletionNotice?: DeletionNotice;
};

export function useProfileTab(): ProfileTab {
  const router = useRouter();
  const { session } = useSession();
  const signOut = useSignOut();
  const deletion = useDeleteAccountMutation();
  const email = session?.email;
  const refreshProfile = useProfileRefresh();
  // The first load, with the device's copy standing in until the service answers.
  const query = useProfileQuery();
  const { refetch } = query;
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [deleteAccountOpen, setDeleteAccountOpen] = useState(false);
  const [deletionNotice, setDeletionNotice] = useState<DeletionNotice | undefined>(undefined);

  // Each focus asks the service again. Its failure leaves whatever is shown (the member client
  // applies no rule there but a token the service no longer accepts).
  useFocusEffect(
    useCallback(() => {
      refreshProfile().catch(() => {});
    }, [refreshProfile]),
  );

  const keepSaved = useSetSavedProfile();
  const handleSaved = useCallback((profile: Profile) => void keepSaved(profile), [keepSaved]);

  const handleSignOut = useCallback(() => {
    setSignOutOpen(false);
    setSigningOut(true);
    // Once ended, the route guards lead to the welcome screen.
    void signOut().then((done) => {
      if (!done) setSigningOut(false);
    });
  }, [signOut]);

  const { mutateAsync: deleteAccount, isPending: deleting } = deletion;
  const handleDeleteAccount = useCallback(() => {
    setDeleteAccountOpen(false);
    setDeletionNotice(undefined);
    // Once deleted, the route guards lead to the welcome screen, which says so.
    deleteAccount().then(
      (outcome) => {
        if (outcome !== 'unavailable') return;
        // Without a mail app the notice still names the address to write to.
        Linking.openURL(accountDeletionMail(email)).catch(() => {});
        setDeletionNotice({ tone: 'info', text: DeletionTexts.unavailable });
      },
      (failure: unknown) => setDeletionNotice({ tone: 'error', text: DeletionTexts.failed(failure) }),
    );
  }, [deleteAccount, email]);

  const { data, failure, sessionEnded } = readQuery(query);
  return {
    view: signingOut
      ? { kind: 'signingOut' }
      : deleting
        ? { kind: 'deleting' }
        : tabView(data, sessionEnded ? undefined : failure),
    signOutOpen,
    handleRetry: useCallback(() => void refetch({ cancelRefetch: false }), [refetch]),
    handleSaved,
    handleEditProfile: useCallback(() => router.replace('/edit-profile'), [router]),
    openSignOut: useCallback(() => setSignOutOpen(true), []),
    closeSignOut: useCallback(() => setSignOutOpen(false), []),
    handleSignOut,
    deleteAccountOpen,
    openDeleteAccount: useCallback(() => setDeleteAccountOpen(true), []),
    closeDeleteAccount: useCallback(() => setDeleteAccountOpen(false), []),
    handleDeleteAccount,
    deletionNotice,
  };
}

function tabView(data: Profile | null | undefined, failure: unknown): ProfileTabView {
  if (data) return { kind: 'profile', profile: data };
  if (data === null) return { kind: 'none' };
  if (failure !== undefined) return { kind: 'failed', message: loadFailureMessage(failure) };
  return { kind: 'loading' };
}
