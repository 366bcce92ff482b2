import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { BannedModal } from './BannedModal';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { clearSession } from '../../store';

export default function BannedScreen() {
  const router = useRouter();
  useDocumentTitle('Account banned');

  const handleSignOut = useCallback(async () => {
    try {
      await clearSession();
    } catch {
      // The welcome screen would find the session again: stay until a clear succeeds.
      return;
    }
    router.replace('/');
  }, [router]);

  return (
    <ScreenBackdrop>
      <BannedModal visible onSignOut={handleSignOut} />
    </ScreenBackdrop>
  );
}

export { BannedScreen };
