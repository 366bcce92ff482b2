import AsyncStorage from '@react-native-async-storage/async-storage';

import { claimDevice } from '../store/owner';
import { parseSession } from '../store/session';
import { readSessionText } from '../store/sessionText';
import { DEVICE_OWNER_KEY, SESSION_KEY } from '../store/keys';
import { START_KEYS, sessionOnly, startStateFrom, type StartState } from './startStateFrom';

export type { StartState } from './startStateFrom';

/**
 * The session and the first screens' caches, in one read of the store; a failing store reads as
 * empty. Copies of another account are removed before anything shows them.
 */
export async function readStartState(): Promise<StartState> {
  try {
    // The session from its own store, the caches in one read of theirs.
    const [session, texts] = await Promise.all([
      readSessionText(),
      AsyncStorage.multiGet(START_KEYS.filter((key) => key !== SESSION_KEY)).then((read) => new Map(read)),
    ]);
    const text = (key: (typeof START_KEYS)[number]) => (key === SESSION_KEY ? session : texts.get(key));
    const standing = await claimDevice(parseSession(session)?.email, 'start', text(DEVICE_OWNER_KEY) ?? null);
    return startStateFrom(standing === 'removed' ? sessionOnly(text) : text);
  } catch {
    return startStateFrom(() => undefined);
  }
}
