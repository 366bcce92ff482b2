import type { Session } from '../store/session';
import { storedSessionNow } from '../store/sessionNow';
import type { ExitRoute } from './sessionContext';

/** The session as the app holds it in memory, with where a member screen goes once it ends. */
export type HeldSession = {
  session?: Session;
  exitRoute: ExitRoute;
  /** The last session ended because the service no longer accepted it; the login screen says so. */
  rejected: boolean;
  /** The last session ended with the account's deletion; the welcome screen says so. */
  deleted?: boolean;
  /** The session is being removed from the device: nothing may be written back for it meanwhile. */
  ending?: boolean;
  /**
   * The device refused to store the session: it holds for this visit only, and the first member
   * screen says so once.
   */
  unsaved?: boolean;
  /** The line that says so has not been shown and dismissed yet. */
  unsavedNotice?: boolean;
};

// The one place the session lives in memory: the provider draws from it, and work that runs outside
// React (a load's write to the device) asks it whether its session still holds.
let held: HeldSession | undefined;
const listeners = new Set<() => void>();

export const heldSession = {
  get: (): HeldSession | undefined => held,
  set(next: HeldSession): void {
    held = next;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Whether an answer that ran for this session may still be kept on the device: it is the one held,
 * not ending, and the one the store holds now (another tab may have signed out or signed someone
 * else in; a session the device could not store keeps nothing there either).
 */
export function isCurrentSession(session: Session | undefined): boolean {
  const now = held;
  if (session === undefined || now?.ending || now?.unsaved || now?.session?.token !== session.token) {
    return false;
  }
  const stored = storedSessionNow();
  return stored === 'unknown' || stored?.token === session.token;
}
