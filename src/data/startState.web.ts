import { SESSION_KEY } from '../store/keys';
import { parseSession } from '../store/session';
import { startStateFrom, type StartState } from './startStateFrom';

export type { StartState } from './startStateFrom';

/**
 * The web's store is localStorage, which answers at once: the first drawing already knows the
 * session and the caches, so it can be the right screen with its cached content.
 */
export function readStartState(): StartState {
  return startStateFrom(storedText);
}

/** Whether the app starts with a member signed in, known before anything draws. */
export function startsSignedIn(): boolean {
  return parseSession(storedText(SESSION_KEY)) !== undefined;
}

function storedText(key: string): string | null | undefined {
  try {
    return localStorage.getItem(key);
  } catch {
    // Storage that can't be read (a blocked origin) starts signed out.
    return undefined;
  }
}
