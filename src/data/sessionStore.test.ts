import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { readStartState } from './startState';
import { makeConversation } from '../testSupport/fixtures';
import { secureItems } from '../testSupport/secureStore';
import { CONVERSATIONS_CACHE_KEY, SESSION_KEY } from '../store/keys';
import { clearSession, getSession, saveSession } from '../store/session';

const ANA = { token: 't-1', email: 'ana@example.com', userId: 7 };
const CONVERSATIONS = [makeConversation({ id: 5 })];

/** The device of an installed app from before the secure store: the session beside the caches. */
function installedApp() {
  return AsyncStorage.multiSet([
    [SESSION_KEY, JSON.stringify(ANA)],
    [CONVERSATIONS_CACHE_KEY, JSON.stringify(CONVERSATIONS)],
  ]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe("an installed app's session", () => {
  it('moves to the secure store at the first start, once, and the screens start as before', async () => {
    await installedApp();
    const start = await readStartState();
    // What the screens get is what the device held: the same member, the same copies.
    expect(start.session).toEqual(ANA);
    expect(start.conversations).toEqual(CONVERSATIONS);
    expect(secureItems()).toEqual({ [SESSION_KEY]: JSON.stringify(ANA) });
    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
    await expect(AsyncStorage.getItem(CONVERSATIONS_CACHE_KEY)).resolves.not.toBeNull();

    // From then on it is read from the secure store alone.
    await expect(getSession()).resolves.toEqual(ANA);
    await expect(readStartState()).resolves.toMatchObject({ session: ANA, conversations: CONVERSATIONS });
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  });

  it('stays where it was when the secure store refuses it, and moves at the next read', async () => {
    await installedApp();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain unavailable'));
    await expect(getSession()).resolves.toEqual(ANA);
    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBe(JSON.stringify(ANA));
    expect(secureItems()).toEqual({});

    await expect(getSession()).resolves.toEqual(ANA);
    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
    expect(secureItems()).toEqual({ [SESSION_KEY]: JSON.stringify(ANA) });
  });

  it('is replaced by a new sign-in in the secure store, and the old copy goes', async () => {
    await installedApp();
    // The old copy is still there: nothing has read the session since the update.
    await saveSession({ token: 't-2', email: 'ana@example.com' });
    expect(secureItems()).toEqual({
      [SESSION_KEY]: JSON.stringify({ token: 't-2', email: 'ana@example.com' }),
    });
    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
  });

  it('goes from both places at sign-out', async () => {
    await installedApp();
    await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(ANA));
    await clearSession();
    expect(secureItems()).toEqual({});
    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
    await expect(getSession()).resolves.toBeUndefined();
  });
});

it('keeps the session on this device only: out of backups and transfers to another phone', async () => {
  await saveSession(ANA);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith(SESSION_KEY, JSON.stringify(ANA), {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
});
