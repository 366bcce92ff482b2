import { useLocalSearchParams } from 'expo-router';

import { DiscardChangesModal } from './DiscardChangesModal';
import { ProfileWizard } from './ProfileWizard';
import { useDiscardChanges } from './useDiscardChanges';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { useGoBack } from '../../shared/useGoBack';

const TITLE = 'Create your profile';
const SUBTITLE =
  "You're on the list! Set up your profile now so you're ready the moment your city goes live.";

/** Where a person whose city is not live yet sets up a profile under their e-mail address. */
export default function ProfileSetupScreen() {
  useDocumentTitle(TITLE);
  const { email } = useLocalSearchParams<{ email?: string }>();
  const goBack = useGoBack();
  const changes = useDiscardChanges();
  return (
    <>
      <ProfileWizard
        mode="waitlist"
        email={typeof email === 'string' ? email : ''}
        title={TITLE}
        subtitle={SUBTITLE}
        showSuccess
        // The success view's "Done" then leaves without asking.
        onSaved={changes.letGo}
        onCancel={goBack}
        onDirtyChange={changes.onDirtyChange}
      />
      <DiscardChangesModal
        visible={changes.asking}
        onKeepEditing={changes.keepEditing}
        onDiscard={changes.discard}
      />
    </>
  );
}

export { ProfileSetupScreen };
