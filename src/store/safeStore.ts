import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's copies, flags and drafts never raise: a read that fails reads as nothing, and a
// write or removal that fails answers false, for the few callers that say so on screen.

/** The key's text, or null when it holds nothing or the store cannot be read. */
export async function readText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** False when the device refused the write (a full store). */
export async function writeText(key: string, text: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** False when the device refused the removal. */
export async function removeKey(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
