import type { Session } from '../store/session';

/**
 * Calls `changed` when another instance of the app changed the stored session. A phone runs one
 * instance only: nothing to follow.
 */
export function followStoredSession(changed: (stored: Session | undefined) => void): () => void {
  void changed;
  return () => undefined;
}
