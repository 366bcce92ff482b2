import { useLocalSearchParams } from 'expo-router';

import { ProfileWizard } from './ProfileWizard';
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
  return (
    <ProfileWizard
      mode="waitlist"
      email={typeof email === 'string' ? email : ''}
      title={TITLE}
      subtitle={SUBTITLE}
      showSuccess
      onSaved={() => {}}
      onCancel={goBack}
    />
  );
}

export { ProfileSetupScreen };
