import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { BannedModal } from './BannedModal';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { useSessionActions } from '../../session/sessionContext';

export default function BannedScreen() {
  const router = useRouter();
  useDocumentTitle('Account banned');

  const { endSession } = useSessionActions();
  // The welcome screen would find a session that could not be cleared: stay until a clear succeeds.
  const handleSignOut = useCallback(async () => {
    if (await endSession('banned')) router.replace('/');
  }, [endSession, router]);

  return (
    <ScreenBackdrop>
      <BannedModal visible onSignOut={handleSignOut} />
    </ScreenBackdrop>
  );
}

export { BannedScreen };
