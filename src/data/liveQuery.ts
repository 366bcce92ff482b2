import { onlineManager, type QueryState } from '@tanstack/react-query';

/** How often a screen that shows a conversation asks for it again while it is in view. */
export const THREAD_POLL_MS = 5_000;
export const LIST_POLL_MS = 30_000;
/** The longest wait between two asks after failures in a row. */
export const POLL_BACKOFF_CAP_MS = 60_000;

/**
 * The library's `refetchInterval` for a query kept current while on screen: every `every` ms, twice
 * as long after each failure in a row up to a minute, and back to `every` after a success. Offline,
 * nothing is asked (the reconnect refetch catches up); a hidden page or a phone app in the
 * background pauses the interval by the library's own focus rule. The service offers no push
 * channel: when it does, this is the one place to trade for it.
 */
export function pollEvery(every: number) {
  let failures = 0;
  let errorsSeen = 0;
  return (query: { state: Pick<QueryState, 'status' | 'errorUpdateCount'> }): number | false => {
    const { status, errorUpdateCount } = query.state;
    if (status === 'error' && errorUpdateCount !== errorsSeen) failures += 1;
    else if (status === 'success') failures = 0;
    errorsSeen = errorUpdateCount;
    if (!onlineManager.isOnline()) return false;
    return Math.min(every * 2 ** failures, POLL_BACKOFF_CAP_MS);
  };
}
