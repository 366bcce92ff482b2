import type { UseQueryResult } from '@tanstack/react-query';

import { endedTheSession } from '../session/accountRules';

/** What a screen reads from a query: its data, whether a load runs, and the last load's failure. */
export type QueryReading<T> = {
  data: T | undefined;
  loading: boolean;
  /** The failure of the last load, once no load runs any more; absent while one does. */
  failure: unknown;
  /** The failure ended the session: the screen is being left, so it shows nothing of it. */
  sessionEnded: boolean;
};

export function readQuery<T>(query: UseQueryResult<T>): QueryReading<T> {
  const failure = query.fetchStatus === 'idle' && query.status === 'error' ? query.error : undefined;
  return {
    data: query.data,
    loading: query.fetchStatus === 'fetching',
    failure,
    sessionEnded: endedTheSession(failure),
  };
}
