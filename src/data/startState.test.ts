import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import {
  CONVERSATIONS_CACHE_KEY,
  DEVICE_OWNER_KEY,
  RATINGS_SAVED_KEY,
  SESSION_KEY,
  UNOPENED_MATCHES_KEY,
  messagesCacheKey,
} from '../store/keys';
import { ownerRecord } from '../store/owner';
import { makeConversation } from '../testSupport/fixtures';
import { ratingsSavedQuery, unopenedMatchesQuery } from './deviceFlags';
import { hydrateQueries } from './hydrate';
import { memberApiFor } from './memberApi';
import { readStartState } from './startState';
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
  // The store's mock is a jest.fn already: its calls are counted rather than spied on (restoring
  // a spy on it would take its implementation away for the rest of the file).
  const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;

  const api = memberApiFor({ token: 't-1', email: 'ana@example.com' });
  const saved = new QueryObserver(client, ratingsSavedQuery(api));
  const unopened = new QueryObserver(client, unopenedMatchesQuery(api));
  const stop = [saved.subscribe(() => undefined), unopened.subscribe(() => undefined)];

  expect(saved.getCurrentResult()).toMatchObject({ data: true, fetchStatus: 'idle' });
  expect(unopened.getCurrentResult()).toMatchObject({ data: [7, 3], fetchStatus: 'idle' });
  expect(jest.mocked(AsyncStorage.getItem).mock.calls).toHaveLength(reads);
  stop.forEach((unsubscribe) => unsubscribe());
  client.clear();
});

describe('the start read shows only the signed-in member’s copies', () => {
  const ANA = { token: 't-1', email: 'ana@example.com' };
  const seed = (owner: string) =>
    AsyncStorage.multiSet([
      [SESSION_KEY, JSON.stringify(ANA)],
      [DEVICE_OWNER_KEY, owner],
      [CONVERSATIONS_CACHE_KEY, JSON.stringify([makeConversation({ id: 5 })])],
      [messagesCacheKey(5), '[]'],
    ]);

  beforeEach(() => AsyncStorage.clear());

  it('another account’s are neither shown nor kept', async () => {
    await seed(ownerRecord('ben@example.com'));
    const start = await readStartState();
    expect(start.session).toEqual(ANA);
    expect(start.conversations).toBeUndefined();
    // The session itself lives in the secure store.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([DEVICE_OWNER_KEY]);
  });

  it('the member’s own are shown', async () => {
    await seed(ownerRecord(ANA.email));
    await expect(readStartState()).resolves.toMatchObject({ conversations: [{ id: 5 }] });
  });
});
