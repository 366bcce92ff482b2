import { useCallback } from 'react';
import { Platform } from 'react-native';

import { useWhileFocused } from './useWhileFocused';

function useWebDocumentTitle(title: string): void {
  useWhileFocused(
    useCallback(() => {
      if (typeof document !== 'undefined') document.title = `${title} · Razir`;
    }, [title]),
  );
}

function usePhoneDocumentTitle(): void {}

/**
 * Names the browser tab after the screen while it has focus ("Log in · Razir"). Phones have
 * no document title, so there the hook does nothing and needs no navigator around it.
 */
export const useDocumentTitle: (title: string) => void =
  Platform.OS === 'web' ? useWebDocumentTitle : usePhoneDocumentTitle;
