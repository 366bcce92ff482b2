import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { isFetchedData } from '../../data/deviceFirst';
import { useSetSavedProfile, useProfileAnsweredAtOpening, useProfileQuery } from '../../data/profile';
import { readQuery } from '../../data/queryView';
import type { Profile } from '../../service';
import { loadFailureMessage } from './profileTexts';

export type ProfileToEdit =
  | { kind: 'loading' }
  /** `initial` is absent when the service answered that there is no profile yet. */
  | { kind: 'ready'; initial: Profile | undefined }
  | { kind: 'failed'; message: string };

/**
 * The profile the edit screen works on: the one the service gave in this run (the profile tab
 * shows it), or else its own load; a copy from the device alone is never edited, as saving it
 * could undo newer changes. Every way out (save, cancel, the system back action) leads to the
 * profile tab.
 */
export function useProfileToEdit() {
  const router = useRouter();
  // Without an answer of this run the screen loads the profile itself, once at opening.
  const loadAtOpening = !useProfileAnsweredAtOpening();
  const query = useProfileQuery({ refetchOnMount: loadAtOpening });
  const answered = isFetchedData(query) && query.data !== undefined;
  const { refetch } = query;

  const returnToProfile = useCallback(() => router.replace('/profile'), [router]);
  const load = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);

  // The system back action leads to the profile tab from every state, the spinner included.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      returnToProfile();
      return true;
    });
    return () => subscription.remove();
  }, [returnToProfile]);

  const keepSavedProfile = useSetSavedProfile();
  const handleSaved = useCallback(
    (saved: Profile) => {
      // The profile tab shows its cached copy first: make that the saved profile.
      void keepSavedProfile(saved).then(returnToProfile);
    },
    [keepSavedProfile, returnToProfile],
  );

  /** A save that stays on the screen: the profile tab will show it once the member goes back. */
  const keepSaved = useCallback((saved: Profile) => void keepSavedProfile(saved), [keepSavedProfile]);

  const { failure, sessionEnded, loading } = readQuery(query);
  // Once the form shows, a later answer must not replace it under the member's hands.
  const [shown, setShown] = useState<ProfileToEdit>();
  let loaded: ProfileToEdit = shown ?? { kind: 'loading' };
  if (!shown && answered && !loading) loaded = { kind: 'ready', initial: query.data ?? undefined };
  // No answer is not "no profile": an empty form here could be saved over the member's own.
  else if (!shown && failure !== undefined && !sessionEnded) {
    loaded = { kind: 'failed', message: loadFailureMessage(failure) };
  }
  if (!shown && loaded.kind === 'ready') setShown(loaded);

  return { loaded, returnToProfile, handleSaved, keepSaved, handleRetry: load };
}
