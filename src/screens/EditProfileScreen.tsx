import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton } from '../components/Buttons';
import { ProfileWizard } from '../components/ProfileWizard';
import { StateView } from '../components/StateView';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { useIsOpen } from '../components/useIsOpen';
import { getProfile, type Profile } from '../service';
import { cacheProfile } from '../store';
import { Spacing } from '../theme';
import { applyBannedRule, requireSession } from './accountRules';
import { takePendingEdit, type PendingEdit } from './profile/pendingEdit';
import { LOAD_FAILED_TITLE, loadFailureMessage } from './profile/profileTexts';

type Loaded =
  | { kind: 'loading' }
  /** `initial` is absent when the service answered that there is no profile yet. */
  | { kind: 'ready'; token: string; initial: Profile | undefined }
  | { kind: 'failed'; message: string };

function fromPending(record: PendingEdit | undefined): Loaded {
  return record ? { kind: 'ready', token: record.token, initial: record.profile } : { kind: 'loading' };
}

export default function EditProfileScreen() {
  useDocumentTitle('Edit profile');
  const router = useRouter();
  const isOpen = useIsOpen();
  // Taken once, when the screen is created: a later render must not empty a newer hand-off.
  const [taken] = useState(takePendingEdit);
  const [loaded, setLoaded] = useState<Loaded>(() => fromPending(taken));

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

  return (
    <>
      {/* A swipe back would reveal whatever lay below; every way out leads to the profile tab. */}
      <Stack.Screen options={{ gestureEnabled: false }} />
      {loaded.kind === 'ready' ? (
        <EditWizard loaded={loaded} onSaved={handleSaved} onCancel={returnToProfile} />
      ) : (
        <Waiting loaded={loaded} onRetry={handleRetry} onBack={returnToProfile} />
      )}
    </>
  );
}

function EditWizard({
  loaded: { token, initial },
  onSaved,
  onCancel,
}: {
  loaded: Extract<Loaded, { kind: 'ready' }>;
  onSaved: (profile: Profile) => void;
  onCancel: () => void;
}) {
  return initial ? (
    <ProfileWizard
      mode="user"
      token={token}
      initial={initial}
      title="Edit your profile"
      subtitle="Update anything below, your changes are saved instantly."
      onSaved={onSaved}
      onCancel={onCancel}
    />
  ) : (
    // Nothing to go back to on the first step: no "Cancel" there.
    <ProfileWizard
      mode="user"
      token={token}
      title="Create your profile"
      subtitle="Tell people a little about you, you can change all of this later."
      onSaved={onSaved}
    />
  );
}

/** The spinner or the failure, with a way back where no system back action exists (the web). */
function Waiting({
  loaded,
  onRetry,
  onBack,
}: {
  loaded: Exclude<Loaded, { kind: 'ready' }>;
  onRetry: () => void;
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      {loaded.kind === 'failed' ? (
        <StateView kind="error" title={LOAD_FAILED_TITLE} message={loaded.message} onRetry={onRetry} />
      ) : (
        <StateView kind="loading" />
      )}
      <TextButton
        label="← Back"
        accessibilityLabel="Back to your profile"
        onPress={onBack}
        style={[styles.back, { top: insets.top + Spacing.sm }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', left: Spacing.lg },
});

export { EditProfileScreen };
