import {
  replaceEqualDeep,
  type Query,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';

import type { MemberApi } from './memberApi';

/** Every key of a member's data starts with the account it belongs to. */
export function memberKey<P extends readonly unknown[]>(account: string, ...parts: P) {
  return ['member', account, ...parts] as const;
}

/** All of one account's queries, for the sign-out that drops them. */
export const accountKey = (account: string) => ['member', account] as const;

/**
 * The queries whose device copy has been read in this run (at start, or by their first load). A
 * query removed from the client (a session's end) takes its mark with it.
 */
const deviceRead = new WeakSet<Query>();

/**
 * A copy read from the device becomes the query's initial data, as old as data can be (the
 * library's `updatedAt: 0`, as `initialDataUpdatedAt: 0` would make it): stale at once, so the next
 * load asks the service, and told apart from fetched data. The device is not read for that query
 * again in this run.
 */
export function setInitialData(client: QueryClient, key: QueryKey, copy: unknown): void {
  // Marked even when the device holds nothing usable: the first load need not look again.
  deviceRead.add(client.getQueryCache().build(client, { queryKey: key }));
  if (copy !== undefined) client.setQueryData(key, copy, { updatedAt: 0 });
}

/** The query's data was fetched from the service in this run: it is no device copy (initial data). */
export function isFetchedData(state: Pick<QueryState, 'dataUpdatedAt'> | undefined): boolean {
  return (state?.dataUpdatedAt ?? 0) > 0;
}

type DeviceFirst<T> = {
  api: MemberApi;
  /** What the device holds for the query, undefined when nothing usable. */
  readCopy: () => Promise<T | undefined>;
  /** Asks the service; `held` tells what the query holds at any moment of the ask. */
  ask: (held: () => T | undefined) => Promise<T>;
  /** Writes an answer that differs from what the query held to the device. */
  store: (answer: T) => Promise<void> | void;
  /** Runs with every answer of a session still held, changed or not. */
  answered?: (answer: T, client: QueryClient) => void;
};

/**
 * A load as the app makes every one: at the query's first load of the run, what the device holds
 * on screen first (unless something newer is held by then); then the service's answer. Later
 * loads (polls, focus, "Try again") never read the device again, so its copy never stands in for
 * a newer answer. An answer equal to what is held is handed back as the held value itself (no
 * screen draws again) and is not written to the device again; any other is stored there unless
 * the session it ran for has ended meanwhile (a sign-out must not find the member's lists stored
 * again behind it).
 */
export function deviceFirst<T>({ api, readCopy, ask, store, answered }: DeviceFirst<T>) {
  return async ({ client, queryKey }: QueryFunctionContext): Promise<T> => {
    const query = client.getQueryCache().find({ queryKey, exact: true });
    const answer = ask(() => query?.state.data as T | undefined);
    // Met below; a failure that comes before the device has answered is not left unhandled meanwhile.
    answer.catch(() => undefined);
    if (query && !deviceRead.has(query)) {
      deviceRead.add(query);
      const copy = await readCopy();
      if (copy !== undefined && query.state.data === undefined) setInitialData(client, queryKey, copy);
    }
    const result = await answer;
    const held = query?.state.data as T | undefined;
    const shared = held === undefined ? result : (replaceEqualDeep(held, result) as T);
    if (api.isCurrent()) {
      if (shared !== held) void store(shared);
      answered?.(shared, client);
    }
    return shared;
  };
}
