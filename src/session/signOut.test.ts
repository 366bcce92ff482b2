import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  RATINGS_SAVED_KEY,
  SESSION_KEY,
  UNOPENED_MATCHES_KEY,
  draftKey,
  messagesCacheKey,
} from '../store';
import type { SessionEnd } from './sessionContext';
import { removeSessionFromDevice } from './signOut';

const LISTS = [PROFILE_CACHE_KEY, MATCHES_CACHE_KEY, CONVERSATIONS_CACHE_KEY];
const MESSAGES = [messagesCacheKey(3), messagesCacheKey(4)];
const DRAFTS = [draftKey(3), draftKey(4)];
const FLAGS = [RATINGS_SAVED_KEY, UNOPENED_MATCHES_KEY];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  await AsyncStorage.multiSet([
    [SESSION_KEY, '{"token":"t","email":"e"}'],
    ...LISTS.map((key): [string, string] => [key, '[]']),
    ...MESSAGES.map((key): [string, string] => [key, '[]']),
    ...DRAFTS.map((key): [string, string] => [key, '"See you Sunday"']),
    [RATINGS_SAVED_KEY, 'true'],
    [UNOPENED_MATCHES_KEY, '[4]'],
  ]);
});

const kept = async () => [...(await AsyncStorage.getAllKeys())].sort();

describe('what leaves the device when a session ends', () => {
  it.each<[SessionEnd, string[]]>([
    ['signedOut', []],
    ['rejected', []],
    // The account's lists and flags stay as they were; the member's own words do not.
    ['banned', [...LISTS, ...FLAGS]],
  ])('%s keeps only %p', async (why, left) => {
    await expect(removeSessionFromDevice(why)).resolves.toBe(true);
    expect(await kept()).toEqual([...left].sort());
  });

  it('keeps everything, drafts included, when the session itself cannot be cleared', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('Locked'));
    await expect(removeSessionFromDevice('signedOut')).resolves.toBe(false);
    expect(await kept()).toEqual([SESSION_KEY, ...LISTS, ...FLAGS, ...MESSAGES, ...DRAFTS].sort());
  });

  it('leaves keys that are no member words, like a conversation id that only starts alike', async () => {
    await AsyncStorage.setItem('@razir2:messagesBoard', 'kept');
    await removeSessionFromDevice('signedOut');
    expect(await kept()).toEqual(['@razir2:messagesBoard']);
  });

  it('still ends the session when the threads and drafts cannot be listed', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(removeSessionFromDevice('rejected')).resolves.toBe(true);
    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
  });
});
