import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  RATINGS_SAVED_KEY,
  SESSION_KEY,
  UNOPENED_MATCHES_KEY,
  messagesCacheKey,
} from '../store';
import type { SessionEnd } from './sessionContext';
import { removeSessionFromDevice } from './signOut';

const LISTS = [PROFILE_CACHE_KEY, MATCHES_CACHE_KEY, CONVERSATIONS_CACHE_KEY];
const FLAGS = [RATINGS_SAVED_KEY, UNOPENED_MATCHES_KEY];

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    [SESSION_KEY, '{"token":"t","email":"e"}'],
    [PROFILE_CACHE_KEY, 'null'],
    [MATCHES_CACHE_KEY, '[]'],
    [CONVERSATIONS_CACHE_KEY, '[]'],
    [RATINGS_SAVED_KEY, 'true'],
    [UNOPENED_MATCHES_KEY, '[4]'],
    [messagesCacheKey(4), '[]'],
  ]);
});

it.each<[SessionEnd, string[]]>([
  ['signedOut', [messagesCacheKey(4)]],
  ['rejected', [messagesCacheKey(4)]],
  // A deactivated account loses its session only: lists and flags stay as they were.
  ['banned', [...LISTS, ...FLAGS, messagesCacheKey(4)]],
])('a session that ends as %s leaves %p on the device', async (why, left) => {
  await expect(removeSessionFromDevice(why)).resolves.toBe(true);
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...left].sort());
});

it('removes nothing else when the session itself cannot be cleared', async () => {
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('Locked'));
  await expect(removeSessionFromDevice('signedOut')).resolves.toBe(false);
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
    [SESSION_KEY, ...LISTS, ...FLAGS, messagesCacheKey(4)].sort(),
  );
});
