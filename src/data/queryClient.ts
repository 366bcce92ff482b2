import { MutationCache, QueryCache, QueryClient, notifyManager } from '@tanstack/react-query';

import type { RuleChoice } from '../session/accountRules';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      rules?: RuleChoice;
    };
    mutationMeta: {
      rules?: RuleChoice;
      /** The deactivated-account rule applies only when the variables say the run is a retry. */
      bannedOnRetry?: boolean;
    };
  }
}

// A copy read from the device reaches the screen in the task it was read in, as the app's own
// state updates do, rather than a timer tick later.
notifyManager.setScheduler(queueMicrotask);

type FailureHandler = (error: unknown, choice: RuleChoice) => void;

/**
 * The app's one query client. No automatic retries and no refetch on window focus: screens load
 * when they open, on their navigation focus, on "Try again" and after a save. Requests run even
 * while the device reports no connection, so a load fails and says so instead of waiting; a load
 * that failed runs again by itself when the connection returns.
 */
export function createAppQueryClient(onFailure: FailureHandler): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => onFailure(error, query.meta?.rules ?? {}),
    }),
    mutationCache: new MutationCache({
      onError: (error, variables, _context, mutation) => {
        const { rules = {}, bannedOnRetry } = mutation.meta ?? {};
        const retry = (variables as { retry?: boolean } | undefined)?.retry === true;
        onFailure(error, bannedOnRetry ? { ...rules, banned: retry } : rules);
      },
    }),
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
