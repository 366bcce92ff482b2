import { useCallback } from 'react';

import { useWhileFocused } from '../components/useWhileFocused';
import { touchActivity } from '../service';
import { useSession } from '../session/sessionContext';

/** Each time a tab gains focus it tells the service the member is active, without waiting. */
export function useTabActivity(): void {
  const token = useSession().session?.token;
  useWhileFocused(
    useCallback(() => {
      if (token) void touchActivity(token).catch(() => undefined);
    }, [token]),
  );
}
