import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { touchActivity } from '../service';
import { getSession } from '../store';

/** Each time a tab gains focus it tells the service the member is active, without waiting. */
export function useTabActivity(): void {
  useFocusEffect(
    useCallback(() => {
      void getSession().then((session) => {
        if (session) void touchActivity(session.token);
      });
    }, []),
  );
}
