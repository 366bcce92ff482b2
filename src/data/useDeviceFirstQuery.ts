import {
  onlineManager,
  useQuery,
  useQueryClient,
  type QueryKey,
  type QueryState,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * The query holds what the start read took from the device, and nothing has replaced it since:
 * reading the device again would find the same copy.
 */
function holdsStartCopy(state: QueryState | undefined): boolean {
  return state !== undefined && state.dataUpdateCount === 1 && state.dataUpdatedAt === 0;
}

/**
 * A screen's load as the app does it everywhere: what the device holds for the key first, then
 * the service. Loads run only through `load` (a screen decides when: at opening, on focus, on
 * "Try again"), and by themselves after a failed one when the connection returns. While a load
 * finds nothing on the device, the screen shows no older answer either: it waits for the
 * service, as on a first start.
 */
export function useDeviceFirstQuery<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
  active: boolean,
) {
  const client = useQueryClient();
  const readCopy = options.meta?.deviceCopy;
  // Never fetched by the query layer on its own: every load is one of the screen's.
  const query = useQuery({ ...options, enabled: false });
  const [withoutCopy, setWithoutCopy] = useState(false);
  /** How many loads the service has answered: a screen may start afresh at each. */
  const [answers, setAnswers] = useState(0);
  const running = useRef(0);
  const { refetch } = query;
  // The key's parts are plain values: the same parts are the same key.
  const keyText = JSON.stringify(options.queryKey);
  const key = useMemo(() => JSON.parse(keyText) as K, [keyText]);

  const load = useCallback(async () => {
    const run = ++running.current;
    if (!holdsStartCopy(client.getQueryState(key))) {
      const copy = (await readCopy?.(key)) as T | undefined;
      if (run !== running.current) return;
      if (copy !== undefined) client.setQueryData(key, copy as never, { updatedAt: 0 });
      setWithoutCopy(copy === undefined);
    }
    try {
      const result = await refetch({ cancelRefetch: false });
      if (result.status === 'success') setAnswers((n) => n + 1);
    } finally {
      if (run === running.current) setWithoutCopy(false);
    }
  }, [client, key, readCopy, refetch]);

  // A load that failed runs again by itself once the connection returns.
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online && active && client.getQueryState(key)?.status === 'error') void load();
      }),
    [active, client, key, load],
  );

  return { query, load, withoutCopy, answers };
}
