import { startStateFrom, type StartState } from './startStateFrom';

export type { StartState } from './startStateFrom';

/**
 * The web's store is localStorage, which answers at once: the first drawing already knows the
 * session and the caches, so it can be the right screen with its cached content.
 */
export function readStartState(): StartState {
  return startStateFrom((key) => {
    try {
      return localStorage.getItem(key);
    } catch {
      // Storage that can't be read (a blocked origin) starts signed out.
      return undefined;
    }
  });
}
