import { onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { LIST_POLL_MS, pollEvery, THREAD_POLL_MS } from './liveQuery';

afterEach(() => {
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

it('asks every 5 s, backs off to 10, 20, 40 and at most 60 s after failures in a row, and returns to 5 s after a success', async () => {
  jest.useFakeTimers();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const outcomes = ['ok', 'fail', 'fail', 'fail', 'fail', 'fail', 'ok', 'ok'];
  let asked = 0;
  const ask = () => (outcomes[asked++] === 'ok' ? Promise.resolve(asked) : Promise.reject(new Error('down')));
  const observer = new QueryObserver(client, {
    queryKey: ['thread'],
    queryFn: ask,
    refetchInterval: pollEvery(THREAD_POLL_MS),
    refetchIntervalInBackground: true,
  });
  const stop = observer.subscribe(() => undefined);
  const gaps: number[] = [];
  let last = Date.now();
  await jest.advanceTimersByTimeAsync(0);
  while (asked < outcomes.length) {
    const before = asked;
    await jest.advanceTimersByTimeAsync(1_000);
    if (asked !== before) {
      gaps.push(Date.now() - last);
      last = Date.now();
    }
  }
  stop();
  client.clear();
  expect(gaps).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 5_000]);
});

it.each([
  ['a thread', THREAD_POLL_MS],
  ['the conversation list', LIST_POLL_MS],
])('asks nothing for %s while offline', (_, every) => {
  const interval = pollEvery(every);
  const query = { state: { status: 'success', errorUpdateCount: 0 } } as never;
  expect(interval(query)).toBe(every);
  onlineManager.setOnline(false);
  expect(interval(query)).toBe(false);
});
