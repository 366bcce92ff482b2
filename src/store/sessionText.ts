import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SESSION_KEY } from './keys';

// On phones the sign-in lives in the platform's secure store (the Keychain, the Android Keystore),
// never in the plain key-value store beside the caches, and stays on this device: neither a backup
// nor a transfer to another phone carries it.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * An installed app kept the session in the key-value store: it moves to the secure store once, the
 * first time it is read, and leaves the old place. Should the secure store refuse it, it stays
 * where it was and moves at the next read.
 */
async function moveFromKeyValueStore(): Promise<string | null> {
  const old = await AsyncStorage.getItem(SESSION_KEY);
  if (old === null) return null;
  try {
    await SecureStore.setItemAsync(SESSION_KEY, old, OPTIONS);
  } catch {
    return old;
  }
  await AsyncStorage.removeItem(SESSION_KEY).catch(() => {});
  return old;
}

/** The stored session's text, or null. Raises the store's failures. */
export async function readSessionText(): Promise<string | null> {
  return (await SecureStore.getItemAsync(SESSION_KEY, OPTIONS)) ?? moveFromKeyValueStore();
}

/** Replaces the stored session; a copy left in the old place goes with it. Raises the store's failures. */
export async function writeSessionText(text: string): Promise<void> {
  await SecureStore.setItemAsync(SESSION_KEY, text, OPTIONS);
  await AsyncStorage.removeItem(SESSION_KEY).catch(() => {});
}

/** Removes the session from both places. Raises the store's failures: the caller stays signed in. */
export async function removeSessionText(): Promise<void> {
  await SecureStore.deleteItemAsync(SESSION_KEY, OPTIONS);
  await AsyncStorage.removeItem(SESSION_KEY);
}
