import { hashKey, useQueryClient, type QueryKey, type QueryState } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The query data under a key (`getQueryData`), followed as it changes, for a screen that shows it but never
 * loads it itself (the tab bar's dot, the chat's header): loads stay where their screens make them.
 */
export function useQueryData<T>(key: QueryKey): T | undefined {
  return useQueryState(key, (state) => state?.data as T | undefined);
}

/** Something read from a query's state (`getQueryState`), followed as it changes. */
export function useQueryState<T>(key: QueryKey, read: (state: QueryState | undefined) => T): T {
  const client = useQueryClient();
  const hash = hashKey(key);
  const subscribe = useCallback(
    (changed: () => void) =>
      client.getQueryCache().subscribe((event) => {
        if (event.query.queryHash === hash) changed();
      }),
    [client, hash],
  );
  return useSyncExternalStore(subscribe, () => read(client.getQueryCache().get(hash)?.state));
}

/**
 * How many times the service has answered a query since the screen opened: each answer is a fresh
 * start for what a screen left on it (a submission's saved view); copies from the device are none.
 */
export function useServiceAnswers(key: QueryKey): number {
  const client = useQueryClient();
  const hash = hashKey(key);
  const [answers, setAnswers] = useState(0);
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== hash) return;
        if (event.action.type === 'success' && !event.action.manual) setAnswers((n) => n + 1);
      }),
    [client, hash],
  );
  return answers;
}
