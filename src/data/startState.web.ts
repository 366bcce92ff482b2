import { startStateFrom, type StartState } from './startStateFrom';

export type { StartState } from './startStateFrom';

/**
 * The web's store is localStorage, which answers at once: the first drawing already knows the
 * session and the caches, so it can be the right screen with its cached content.
 */
export function readStartState(): StartState {
  const texts = new Map<string, string | null>();
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) texts.set(key, localStorage.getItem(key));
    }
  } catch {
    // Storage that can't be read (a private window's quota, a blocked origin) starts signed out.
  }
  return startStateFrom(texts);
}
