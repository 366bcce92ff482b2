import { useEffect } from 'react';
import useLatestCallback from 'use-latest-callback';
import { AppState, type AppStateStatus } from 'react-native';

import { refreshLocation } from './position';

export const FOREGROUND_REFRESH_MIN_MS = 1500;

/**
 * Reports the position when the owner first shows and whenever the app comes back to the
 * foreground after at least 1.5 s away (an "active" with no "background" before it counts), with
 * the token of the session at that moment; without one, nothing is sent. A sign-in reports the
 * position itself.
 */
export function usePositionRefresh(tokenNow: () => string | undefined): void {
  const token = useLatestCallback(tokenNow);
  useEffect(() => {
    let open = true;
    const isOpen = () => open;
    let backgroundSince = 0;

    void refreshLocation(token(), isOpen);

    const onChange = (state: AppStateStatus) => {
      if (state === 'background') {
        backgroundSince = Date.now();
      } else if (state === 'active' && Date.now() - backgroundSince >= FOREGROUND_REFRESH_MIN_MS) {
        void refreshLocation(token(), isOpen);
      }
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      open = false;
      subscription.remove();
    };
  }, [token]);
}
