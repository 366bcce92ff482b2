import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { Platform } from 'react-native';

/** Names the browser tab after the screen while it has focus ("Log in · Razir"). */
export function useDocumentTitle(title: string): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = `${title} · Razir`;
    }, [title]),
  );
}
