import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton } from '../../components/Buttons';
import { ProfileWizard } from './ProfileWizard';
import { StateView } from '../../components/StateView';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import type { Profile } from '../../service';
import { Spacing } from '../../theme';
import { useProfileToEdit, type ProfileToEdit } from './useProfileToEdit';
import { LOAD_FAILED_TITLE } from './profileTexts';
import { DiscardChangesModal } from './DiscardChangesModal';
import { useDiscardChanges } from './useDiscardChanges';

export default function EditProfileScreen() {
  useDocumentTitle('Edit profile');
  const { loaded, returnToProfile, handleSaved, keepSaved, handleRetry } = useProfileToEdit();
  const changes = useDiscardChanges();
  const editing = loaded.kind === 'ready' && loaded.initial !== undefined;
  // Editing saves one step at a time and stays on the list; a new profile leaves once it is saved.
  const saved = (profile: Profile) => {
    if (editing) {
      keepSaved(profile);
      return;
    }
    changes.letGo();
    handleSaved(profile);
  };

  return (
    <>
      {/* A swipe back would reveal whatever lay below; every way out leads to the profile tab. */}
      <Stack.Screen options={{ gestureEnabled: false }} />
      {loaded.kind === 'ready' ? (
        <EditWizard
          loaded={loaded}
          onSaved={saved}
          onCancel={returnToProfile}
          onDirtyChange={changes.onDirtyChange}
        />
      ) : (
        <Waiting loaded={loaded} onRetry={handleRetry} onBack={returnToProfile} />
      )}
      <DiscardChangesModal
        visible={changes.asking}
        onKeepEditing={changes.keepEditing}
        onDiscard={changes.discard}
      />
    </>
  );
}

function EditWizard({
  loaded: { initial },
  onSaved,
  onCancel,
  onDirtyChange,
}: {
  loaded: Extract<ProfileToEdit, { kind: 'ready' }>;
  onSaved: (profile: Profile) => void;
  onCancel: () => void;
  onDirtyChange: (dirty: boolean) => void;
}) {
  return initial ? (
    <ProfileWizard
      mode="user"
      initial={initial}
      title="Edit your profile"
      subtitle="Change anything, then save."
      onSaved={onSaved}
      onCancel={onCancel}
      onDirtyChange={onDirtyChange}
      editByStep
    />
  ) : (
    // Nothing to go back to on the first step: no "Cancel" there.
    <ProfileWizard
      mode="user"
      title="Create your profile"
      subtitle="Tell people a little about you, you can change all of this later."
      onSaved={onSaved}
      onDirtyChange={onDirtyChange}
    />
  );
}

/** The spinner or the failure, with a way back where no system back action exists (the web). */
function Waiting({
  loaded,
  onRetry,
  onBack,
}: {
  loaded: Exclude<ProfileToEdit, { kind: 'ready' }>;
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
