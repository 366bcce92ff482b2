import type { QueryClient, QueryFunctionContext, QueryKey, QueryState } from '@tanstack/react-query';

import type { MemberApi } from './memberApi';

/** Every key of a member's data starts with the account it belongs to. */
export function memberKey<P extends readonly unknown[]>(account: string, ...parts: P) {
  return ['member', account, ...parts] as const;
}

/** All of one account's queries, for the sign-out that drops them. */
export const accountKey = (account: string) => ['member', account] as const;

/**
 * Copies read from the device are kept as the oldest data a query can hold (the library's
 * `updatedAt: 0`): stale at once, so the next load asks the service, and told apart from an answer.
 */
export function holdDeviceCopy(client: QueryClient, key: QueryKey, copy: unknown): void {
  if (copy !== undefined) client.setQueryData(key, copy, { updatedAt: 0 });
}

/** The service has answered this query in this run: what it holds is no device copy. */
export function answeredThisRun(state: Pick<QueryState, 'dataUpdatedAt'> | undefined): boolean {
  return (state?.dataUpdatedAt ?? 0) > 0;
}

/**
 * The query holds what the start read took from the device, and nothing has replaced it since:
 * reading the device again would find the same copy.
 */
function holdsStartCopy(state: QueryState | undefined): boolean {
  return state !== undefined && state.dataUpdateCount === 1 && state.dataUpdatedAt === 0;
}

type DeviceFirst<T> = {
  api: MemberApi;
  /** What the device holds for the query, undefined when nothing usable. */
  readCopy: () => Promise<T | undefined>;
  ask: () => Promise<T>;
  store: (answer: T, client: QueryClient) => Promise<void> | void;
};

/**
 * A load as the app makes every one: what the device holds on screen first, then the service's
 * answer, stored on the device unless the session it ran for has ended meanwhile (a sign-out must
 * not find the member's lists stored again behind it). While the device holds nothing, the screen
 * shows no older answer either: it waits for the service, as on a first start.
 */
export function deviceFirst<T>({ api, readCopy, ask, store }: DeviceFirst<T>) {
  return async ({ client, queryKey }: QueryFunctionContext): Promise<T> => {
    const answer = ask();
    // Met below; a failure that comes before the device has answered is not left unhandled meanwhile.
    answer.catch(() => undefined);
    const query = client.getQueryCache().find({ queryKey, exact: true });
    if (!holdsStartCopy(query?.state)) {
      const copy = await readCopy();
      if (copy !== undefined) holdDeviceCopy(client, queryKey, copy);
      else if (query && query.state.data !== undefined) {
        query.setState({ ...query.state, data: undefined, status: 'pending', dataUpdatedAt: 0 });
      }
    }
    const result = await answer;
    if (api.isCurrent()) void store(result, client);
    return result;
  };
}
