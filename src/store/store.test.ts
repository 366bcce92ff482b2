import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  SESSION_KEY,
  THREAD_COPY_LIMIT,
  cacheMatches,
  cacheMessages,
  clearSession,
  draftKey,
  getSession,
  messagesCacheKey,
  parseDraft,
  readCachedConversations,
  readCachedMatches,
  readCachedMessages,
  readCachedProfile,
  readDraft,
  saveDraft,
  saveSession,
  type Session,
} from '.';
import type { Profile } from '../service/types';
import { makeConversation, makeMatchProfile, makeMessage, makeProfile } from '../testSupport/fixtures';
import { secureItems } from '../testSupport/secureStore';

const storedSession = () => JSON.parse(secureItems()[SESSION_KEY]);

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
    ['a token that is no text', '{"token":5,"email":"a@b.co"}'],
    ['an address that is no text', '{"token":"t","email":{}}'],
    ['a record without an address', '{"token":"t"}'],
  ])('%s reads as signed out', async (_, stored) => {
    if (stored !== null) await SecureStore.setItemAsync(SESSION_KEY, stored);
    await expect(getSession()).resolves.toBeUndefined();
  });

  it('reads as signed out when the store itself fails', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    await expect(getSession()).resolves.toBeUndefined();
  });

  it('keeps the account id beside the token and address, and leaves it out when unknown', async () => {
    await saveSession({ token: 't1', email: 'a@b.co', userId: 42 });
    expect(storedSession()).toEqual({ token: 't1', email: 'a@b.co', userId: 42 });
    await saveSession({ token: 't2', email: 'a@b.co' });
    expect(storedSession()).toEqual({ token: 't2', email: 'a@b.co' });
    await expect(getSession()).resolves.toEqual({ token: 't2', email: 'a@b.co' });
  });

  it.each([
    ['a token that is no text', { token: 5, email: 'a@b.co' }],
    ['an empty token', { token: '', email: 'a@b.co' }],
    ['an address that is no text', { token: 't', email: null }],
  ])('refuses to store a session with %s', async (_, session) => {
    await expect(saveSession(session as unknown as Session)).rejects.toThrow(Error);
    expect(secureItems()).toEqual({});
    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
  });

  it('raises store failures on save and clear', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain full'));
    await expect(saveSession({ token: 't', email: 'e' })).rejects.toThrow('Keychain full');
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Locked'));
    await expect(clearSession()).rejects.toThrow('Locked');
  });
});

const PROFILE = makeProfile({ id: 3 });
const MATCH = makeMatchProfile({ id: 4 });
const CONVERSATION = makeConversation({ id: 5 });
const MESSAGE = makeMessage({ id: 'm1' });
const json = (value: unknown) => JSON.stringify(value);

describe('cache read rules', () => {
  it.each<[string, string, Profile | undefined]>([
    ['"null" (no profile at the last load)', 'null', undefined],
    ['broken JSON', '{"id":3', undefined],
    ['a list', json([PROFILE]), undefined],
    ['a profile without an id', json({ ...PROFILE, id: undefined }), undefined],
    ['a profile with id 0', json({ ...PROFILE, id: 0 }), undefined],
    ['a profile with an empty id', json({ ...PROFILE, id: '' }), undefined],
    ['an id that is a record', json({ ...PROFILE, id: {} }), undefined],
    ['a name that is no text', json({ ...PROFILE, name: 7 }), undefined],
    ['an unknown gender', json({ ...PROFILE, gender: 'x' }), undefined],
    ['a saved profile', json(PROFILE), PROFILE],
    ['photos that are no list', json({ ...PROFILE, images: 'x' }), { ...PROFILE, images: undefined }],
    [
      'a broken photo among good ones',
      json({ ...PROFILE, images: [null, { id: 4 }, { url: 'u' }, PROFILE.images![0]] }),
      { ...PROFILE, images: [PROFILE.images![0]] },
    ],
    [
      'optional fields of the wrong kind',
      json({ ...PROFILE, age: '29', lookingFor: 'cats', interests: ['Jazz', 4], birthDate: 19970314 }),
      { ...PROFILE, age: undefined, lookingFor: undefined, interests: ['Jazz'], birthDate: undefined },
    ],
  ])('profile cache holding %s', async (_, stored, expected) => {
    await AsyncStorage.setItem(PROFILE_CACHE_KEY, stored);
    await expect(readCachedProfile()).resolves.toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    [MATCHES_CACHE_KEY, '[]', undefined],
    [MATCHES_CACHE_KEY, json(MATCH), undefined],
    [MATCHES_CACHE_KEY, '[null,3,"x"]', undefined],
    [MATCHES_CACHE_KEY, json([null, 3, MATCH]), [MATCH]],
    [MATCHES_CACHE_KEY, json([{ ...MATCH, id: '4' }, { ...MATCH, name: null }, MATCH]), [MATCH]],
    [MATCHES_CACHE_KEY, json([{ ...MATCH, distanceMiles: '4' }]), undefined],
    [
      MATCHES_CACHE_KEY,
      json([{ ...MATCH, images: ['a', 5, 'c'], imageFocals: [0.1, 0.2, 7] }]),
      [{ ...MATCH, images: ['a', 'c'], imageFocals: [0.1, null] }],
    ],
    [CONVERSATIONS_CACHE_KEY, '[]', undefined],
    [CONVERSATIONS_CACHE_KEY, '[null,3]', undefined],
    [CONVERSATIONS_CACHE_KEY, json([{ id: 1 }, { ...CONVERSATION, otherUser: null }]), undefined],
    [CONVERSATIONS_CACHE_KEY, json([null, CONVERSATION, { ...CONVERSATION, id: 'x' }]), [CONVERSATION]],
    [
      CONVERSATIONS_CACHE_KEY,
      json([{ ...CONVERSATION, lastMessageAt: 5, otherUser: { name: 'Sam', image: 3, profileId: 'a' } }]),
      [{ ...CONVERSATION, lastMessageAt: undefined, otherUser: { name: 'Sam' } }],
    ],
    [messagesCacheKey(5), '[]', []],
    [messagesCacheKey(5), '{"messages":[]}', undefined],
    [messagesCacheKey(5), '[null,3]', []],
    [
      messagesCacheKey(5),
      json([{ ...MESSAGE, body: 5 }, { ...MESSAGE, createdAt: null }, { ...MESSAGE, id: null }, MESSAGE]),
      [MESSAGE],
    ],
  ])('%s holding %s reads as %p', async (key, stored, expected) => {
    await AsyncStorage.setItem(key, stored);
    const read = {
      [MATCHES_CACHE_KEY]: readCachedMatches,
      [CONVERSATIONS_CACHE_KEY]: readCachedConversations,
      [messagesCacheKey(5)]: () => readCachedMessages(5),
    }[key]!;
    await expect(read()).resolves.toEqual(expected);
  });

  it('counts an empty message list as loaded', async () => {
    await expect(readCachedMessages(5)).resolves.toBeUndefined();
    await AsyncStorage.setItem(messagesCacheKey(5), '[]');
    await expect(readCachedMessages(5)).resolves.toEqual([]);
  });

  it('keeps the newest messages of a thread over the limit', async () => {
    const messages = Array.from({ length: THREAD_COPY_LIMIT + 100 }, (_, i) => makeMessage({ id: i + 1 }));
    await cacheMessages(5, messages);
    const copy = (await readCachedMessages(5))!;
    expect(copy).toHaveLength(THREAD_COPY_LIMIT);
    expect(copy[0]!.id).toBe(101);
    expect(copy.at(-1)!.id).toBe(THREAD_COPY_LIMIT + 100);
  });

  it('drops a failed write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(cacheMatches([])).resolves.toBeUndefined();
  });
});

describe('drafts', () => {
  it.each<[string, string | null, string | undefined]>([
    ['nothing stored', null, undefined],
    ['broken JSON', '"Hi the', undefined],
    ['a value that is no text', '{"text":"Hi"}', undefined],
    ['a blank text', '"  "', undefined],
    [
      'the text as typed, blanks and lines included',
      json(' Hi,\nfree on Sunday? '),
      ' Hi,\nfree on Sunday? ',
    ],
  ])('%s reads as %p', (_, stored, expected) => {
    expect(parseDraft(stored)).toBe(expected);
  });

  it('keeps one draft per conversation, and none for a blank composer', async () => {
    await saveDraft(5, 'Hi');
    await saveDraft(6, 'Hello');
    await expect(readDraft(5)).resolves.toBe('Hi');
    await saveDraft(5, '  ');
    expect(await AsyncStorage.getAllKeys()).toEqual([draftKey(6)]);
  });

  it('never raises on failed reads and writes, and says when the device refused a draft', async () => {
    await expect(saveDraft(5, 'Hi')).resolves.toBe(true);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveDraft(5, 'Hi again')).resolves.toBe(false);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readDraft(5)).resolves.toBeUndefined();
  });
});
