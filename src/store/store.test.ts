import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  SESSION_KEY,
  cacheMatches,
  clearSession,
  getSession,
  hasCachedMessages,
  messagesCacheKey,
  readCachedConversations,
  readCachedMatches,
  readCachedMessages,
  readCachedProfile,
  removeSignedOutCaches,
  saveSession,
} from '.';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('session', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{token: abc'],
    ['JSON that is not a record', '"abc"'],
    ['a record without a token', '{"email":"a@b.co"}'],
  ])('%s reads as signed out', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem(SESSION_KEY, stored);
    await expect(getSession()).resolves.toBeUndefined();
  });

  it('reads as signed out when the store itself fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getSession()).resolves.toBeUndefined();
  });

  it('keeps the account id beside the token and address, and leaves it out when unknown', async () => {
    await saveSession({ token: 't1', email: 'a@b.co', userId: 42 });
    expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY))!)).toEqual({
      token: 't1',
      email: 'a@b.co',
      userId: 42,
    });
    await saveSession({ token: 't2', email: 'a@b.co' });
    expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY))!)).toEqual({ token: 't2', email: 'a@b.co' });
    await expect(getSession()).resolves.toEqual({ token: 't2', email: 'a@b.co' });
  });

  it('raises store failures on save and clear', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Storage full'));
    await expect(saveSession({ token: 't', email: 'e' })).rejects.toThrow('Storage full');
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('Locked'));
    await expect(clearSession()).rejects.toThrow('Locked');
  });
});

describe('cache read rules', () => {
  it.each([
    ['"null" (no profile at the last load)', 'null', undefined],
    ['a profile without an id', '{"name":"Ana"}', undefined],
    ['a profile with id 0', '{"id":0,"name":"Ana"}', undefined],
    ['a profile with an empty id', '{"id":"","name":"Ana"}', undefined],
    ['broken JSON', '{"id":3', undefined],
    ['a saved profile', '{"id":3,"name":"Ana"}', { id: 3, name: 'Ana' }],
  ])('profile cache holding %s', async (_, stored, expected) => {
    await AsyncStorage.setItem(PROFILE_CACHE_KEY, stored);
    await expect(readCachedProfile()).resolves.toEqual(expected);
  });

  it.each([
    [MATCHES_CACHE_KEY, readCachedMatches],
    [CONVERSATIONS_CACHE_KEY, readCachedConversations],
  ])('%s counts only as a non-empty list', async (key, read) => {
    await AsyncStorage.setItem(key, '[]');
    await expect(read()).resolves.toBeUndefined();
    await AsyncStorage.setItem(key, '{"id":1}');
    await expect(read()).resolves.toBeUndefined();
    await AsyncStorage.setItem(key, '[{"id":1}]');
    await expect(read()).resolves.toEqual([{ id: 1 }]);
  });

  it('counts an empty message list as loaded, and any stored text as present for the prefetch', async () => {
    await expect(readCachedMessages(5)).resolves.toBeUndefined();
    await expect(hasCachedMessages(5)).resolves.toBe(false);
    await AsyncStorage.setItem(messagesCacheKey(5), '[]');
    await expect(readCachedMessages(5)).resolves.toEqual([]);
    await expect(hasCachedMessages(5)).resolves.toBe(true);
  });

  it('drops a failed write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(cacheMatches([])).resolves.toBeUndefined();
  });
});

it('sign-out removes exactly the three list caches and keeps message caches', async () => {
  await AsyncStorage.multiSet([
    [SESSION_KEY, '{"token":"t","email":"e"}'],
    [PROFILE_CACHE_KEY, '{"id":1}'],
    [MATCHES_CACHE_KEY, '[{"id":2}]'],
    [CONVERSATIONS_CACHE_KEY, '[{"id":3}]'],
    [messagesCacheKey(3), '[]'],
  ]);
  await removeSignedOutCaches();
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([messagesCacheKey(3), SESSION_KEY].sort());
});
