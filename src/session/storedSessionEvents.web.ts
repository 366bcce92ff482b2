import { SESSION_KEY } from '../store/keys';
import { parseSession, type Session } from '../store/session';

/**
 * Calls `changed` when another tab of the same site signed out, or signed a member in: the
 * browser tells every other tab of a change to localStorage (never the tab that made it).
 */
export function followStoredSession(changed: (stored: Session | undefined) => void): () => void {
  const listener = (event: StorageEvent) => {
    // `key` is null when the whole store was cleared.
    if (event.key !== null && event.key !== SESSION_KEY) return;
    if (event.key !== null && event.oldValue === event.newValue) return;
    changed(parseSession(event.key === null ? null : event.newValue));
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
