import AsyncStorage from '@react-native-async-storage/async-storage';

import { START_KEYS, startStateFrom, type StartState } from './startStateFrom';

export type { StartState } from './startStateFrom';

/** The session and the first screens' caches, in one read of the store; a failing store reads as empty. */
export async function readStartState(): Promise<StartState> {
  try {
    const texts = new Map(await AsyncStorage.multiGet([...START_KEYS]));
    return startStateFrom((key) => texts.get(key));
  } catch {
    return startStateFrom(() => undefined);
  }
}
