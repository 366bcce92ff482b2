import { QueryClient, notifyManager } from '@tanstack/react-query';

// A copy read from the device reaches the screen in the task it was read in, as the app's own
// state updates do, rather than a timer tick later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The app's one query client. No automatic retries and no refetch on window focus: screens load
 * when they open, on their navigation focus, on "Try again" and after a save. Requests run even
 * while the device reports no connection, so a load fails and says so instead of waiting; a load
 * that failed runs again by itself when the connection returns. A failure that ends the session is
 * the member client's to apply (`memberApi.ts`), not the query layer's.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        staleTime: 0,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: (query) => query.state.status === 'error',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
