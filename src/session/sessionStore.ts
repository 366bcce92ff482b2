import type { Session } from '../store/session';
import { storedSessionNow } from '../store/sessionNow';
import { sessionReducer, type SessionAction, type SessionState } from './sessionState';

// The one place the session lives in memory: the session provider draws from it, and work that runs
// outside React (a load's write to the device) asks it whether its session still holds. It changes
// only through the session's reducer.
let state: SessionState | undefined;
const listeners = new Set<() => void>();

export const sessionStore = {
  get: (): SessionState | undefined => state,
  dispatch(action: SessionAction): void {
    const next = sessionReducer(state, action);
    if (next === state) return;
    state = next;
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
  const now = state;
  if (session === undefined || now?.ending || now?.unsaved || now?.session?.token !== session.token) {
    return false;
  }
  const stored = storedSessionNow();
  return stored === 'unknown' || stored?.token === session.token;
}
