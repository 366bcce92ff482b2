import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { Keyboard } from 'react-native';

/**
 * Back, or `fallback` when nothing lies below (the login screen replaced the welcome screen, or the
 * address was opened directly on the web), rather than out of the app. The keyboard closes first:
 * it belongs to the screen being left.
 */
export function useGoBack(fallback: Href = '/'): () => void {
  const router = useRouter();
  return useCallback(() => {
    Keyboard.dismiss();
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [fallback, router]);
}
