import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { useIsOpen } from '../../components/useIsOpen';
import { getProfile, type Profile } from '../../service';
import { cacheProfile } from '../../store';
import { applyBannedRule, requireSession } from '../../session/accountRules';
import { takePendingEdit, type PendingEdit } from '../../session/pendingEdit';
import { loadFailureMessage } from './profileTexts';

export type ProfileToEdit =
  | { kind: 'loading' }
  /** `initial` is absent when the service answered that there is no profile yet. */
  | { kind: 'ready'; token: string; initial: Profile | undefined }
  | { kind: 'failed'; message: string };

function fromPending(record: PendingEdit | undefined): ProfileToEdit {
  return record ? { kind: 'ready', token: record.token, initial: record.profile } : { kind: 'loading' };
}

/**
 * The profile the edit screen works on: the profile tab's hand-off, or else its own load. Every
 * way out (save, cancel, the system back action) leads to the profile tab.
 */
export function useProfileToEdit() {
  const router = useRouter();
  const isOpen = useIsOpen();
  // Taken once, when the screen is created: a later render must not empty a newer hand-off.
  const [taken] = useState(takePendingEdit);
  const [loaded, setLoaded] = useState<ProfileToEdit>(() => fromPending(taken));

  const returnToProfile = useCallback(() => router.replace('/profile'), [router]);

  // Without a hand-off the screen loads the profile itself, and again at each "Try again".
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (taken) return;
    void (async () => {
      const session = await requireSession(router);
      if (!session || !isOpen()) return;
      try {
        const initial = await getProfile(session.token);
        if (isOpen()) setLoaded({ kind: 'ready', token: session.token, initial });
      } catch (error) {
        if (!isOpen() || (await applyBannedRule(error, router))) return;
        // No answer is not "no profile": an empty form here could be saved over the member's own.
        setLoaded({ kind: 'failed', message: loadFailureMessage(error) });
      }
    })();
  }, [attempt, isOpen, router, taken]);

  // The system back action leads to the profile tab from every state, the spinner included.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      returnToProfile();
      return true;
    });
    return () => subscription.remove();
  }, [returnToProfile]);

  const handleSaved = useCallback(
    (saved: Profile) => {
      // The profile tab shows its cached copy first: make that the saved profile.
      void cacheProfile(saved).then(returnToProfile);
    },
    [returnToProfile],
  );

  const handleRetry = useCallback(() => {
    setLoaded({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  return { loaded, returnToProfile, handleSaved, handleRetry };
}
