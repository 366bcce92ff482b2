import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back, or the welcome screen when nothing lies below (the login screen replaced it, or the
 * address was opened directly on the web), rather than out of the app.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
