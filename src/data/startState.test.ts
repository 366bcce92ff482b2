import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { RATINGS_SAVED_KEY, SESSION_KEY, UNOPENED_MATCHES_KEY } from '../store/keys';
import { ratingsSavedQuery, unopenedMatchesQuery } from './deviceFlags';
import { hydrateQueries } from './hydrate';
import { memberApiFor } from './memberApi';
import { startStateFrom } from './startStateFrom';

const SESSION = JSON.stringify({ token: 't-1', email: 'ana@example.com' });

it("the device's flags come with the start read: the hint and the dot are known before the first drawing", async () => {
  const stored = new Map([
    [SESSION_KEY, SESSION],
    [RATINGS_SAVED_KEY, 'true'],
    [UNOPENED_MATCHES_KEY, '[7,"x",3]'],
  ]);
  const client = new QueryClient();
  hydrateQueries(
    client,
    startStateFrom((key) => stored.get(key)),
  );
  const getItem = jest.spyOn(AsyncStorage, 'getItem');

  const api = memberApiFor({ token: 't-1', email: 'ana@example.com' });
  const saved = new QueryObserver(client, ratingsSavedQuery(api));
  const unopened = new QueryObserver(client, unopenedMatchesQuery(api));
  const stop = [saved.subscribe(() => undefined), unopened.subscribe(() => undefined)];

  expect(saved.getCurrentResult()).toMatchObject({ data: true, fetchStatus: 'idle' });
  expect(unopened.getCurrentResult()).toMatchObject({ data: [7, 3], fetchStatus: 'idle' });
  expect(getItem).not.toHaveBeenCalled();
  stop.forEach((unsubscribe) => unsubscribe());
  client.clear();
  getItem.mockRestore();
});
