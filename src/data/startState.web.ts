import { SESSION_KEY } from '../store/keys';
import { claimDeviceNow, type StoreNow } from '../store/owner';
import { parseSession } from '../store/session';
import { sessionOnly, startStateFrom, type StartState } from './startStateFrom';

export type { StartState } from './startStateFrom';

const localStore: StoreNow = {
  get: (key) => localStorage.getItem(key),
  set: (key, text) => localStorage.setItem(key, text),
  remove: (key) => localStorage.removeItem(key),
  keys: () => Object.keys(localStorage),
};

/**
 * The web's store is localStorage, which answers at once: the first drawing already knows the
 * session and the caches, so it can be the right screen with its cached content. Copies of
 * another account are gone before that drawing.
 */
export function readStartState(): StartState {
  const text = (key: string) => {
    try {
      return localStorage.getItem(key);
    } catch {
      // Storage that can't be read (a blocked origin) starts signed out.
      return undefined;
    }
  };
  const standing = claimDeviceNow(localStore, parseSession(text(SESSION_KEY))?.email);
  return startStateFrom(standing === 'removed' ? sessionOnly(text) : text);
}
