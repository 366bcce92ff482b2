import type { Session } from './session';

/**
 * The session the store holds at this moment, where the store can be read at once; `'unknown'`
 * where it cannot. On a phone only this app writes the store, so the session held in memory is
 * the stored one.
 */
export function storedSessionNow(): Session | undefined | 'unknown' {
  return 'unknown';
}
