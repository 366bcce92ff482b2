import type { Session } from '../store/session';
import type { ExitRoute } from './sessionContext';

/** The session as the app holds it in memory, with where a member screen goes once it ends. */
export type HeldSession = {
  session?: Session;
  exitRoute: ExitRoute;
  /** The last session ended because the service no longer accepted it; the login screen says so. */
  rejected: boolean;
  /** The session is being removed from the device: nothing may be written back for it meanwhile. */
  ending?: boolean;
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

/** Whether an answer that ran for this session may still be kept: it is the one held, and not ending. */
export function isCurrentSession(session: Session | undefined): boolean {
  const now = held;
  return session !== undefined && !now?.ending && now?.session?.token === session.token;
}
