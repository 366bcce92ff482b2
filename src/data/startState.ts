import AsyncStorage from '@react-native-async-storage/async-storage';

import { claimDevice } from '../store/owner';
import { parseSession } from '../store/session';
import { DEVICE_OWNER_KEY, SESSION_KEY } from '../store/keys';
import { START_KEYS, sessionOnly, startStateFrom, type StartState } from './startStateFrom';

export type { StartState } from './startStateFrom';

/**
 * The session and the first screens' caches, in one read of the store; a failing store reads as
 * empty. Copies of another account are removed before anything shows them.
 */
export async function readStartState(): Promise<StartState> {
  try {
    const texts = new Map(await AsyncStorage.multiGet([...START_KEYS]));
    const text = (key: (typeof START_KEYS)[number]) => texts.get(key);
    const session = parseSession(text(SESSION_KEY));
    const standing = await claimDevice(session?.email, 'start', text(DEVICE_OWNER_KEY) ?? null);
    return startStateFrom(standing === 'removed' ? sessionOnly(text) : text);
  } catch {
    return startStateFrom(() => undefined);
  }
}
