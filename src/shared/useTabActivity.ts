import { useCallback } from 'react';

import { useWhileFocused } from '../components/useWhileFocused';
import { useMemberApi } from '../data/memberApi';

/** Each time a tab gains focus it tells the service the member is active, without waiting. */
export function useTabActivity(): void {
  const api = useMemberApi();
  useWhileFocused(
    useCallback(() => {
      if (api.session) void api.at('activity').touchActivity();
    }, [api]),
  );
}
