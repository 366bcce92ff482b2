import { SESSION_KEY } from './keys';
import { parseSession, type Session } from './session';

/**
 * The session localStorage holds at this moment. Another tab of the same site shares it, and may
 * have signed out or signed another member in since this tab last looked.
 */
export function storedSessionNow(): Session | undefined | 'unknown' {
  try {
    return parseSession(localStorage.getItem(SESSION_KEY));
  } catch {
    return 'unknown';
  }
}
