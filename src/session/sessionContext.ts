import { createContext, useContext } from 'react';

import type { Session } from '../store/session';
import type { ExitRoute, SessionEnd } from './sessionState';

export type { ExitRoute, SessionEnd } from './sessionState';

/** The session as screens read it. */
export type SessionView = {
  session: Session | undefined;
  exitRoute: ExitRoute;
  /** The last session ended because the service no longer accepted it; the login screen says so. */
  sessionRejected: boolean;
  /** The last session ended with the account's deletion; the welcome screen says so. */
  accountDeleted: boolean;
  /**
   * The device could not store this visit's sign-in: the first member screen says it must be
   * made again next time, until dismissed.
   */
  sessionUnsavedNotice: boolean;
};

/** The session's transitions; the same functions for as long as the app runs. */
export type SessionActions = {
  /**
   * Stores the session and holds it in memory. A store that refuses it leaves it held for this
   * visit only; a session without a token or address is refused.
   */
  signIn: (session: Session) => Promise<void>;
  /**
   * Ends the session on this device. False when the stored session could not be cleared: the next
   * start would find it again, so the caller stays where it is. The route guards then lead a
   * member screen to where that end goes (the welcome, login or banned screen).
   */
  endSession: (why: SessionEnd) => Promise<boolean>;
  /** Keeps the account id the first sent message told, for sessions stored without it. */
  learnUserId: (userId: string | number) => void;
  dismissRejectedNotice: () => void;
  dismissUnsavedNotice: () => void;
};

// Apart, so a screen that only acts on the session (signs out, signs in) draws nothing when it changes.
export const SessionStateContext = createContext<SessionView | null>(null);
export const SessionActionsContext = createContext<SessionActions | null>(null);

export function useSession(): SessionView {
  const view = useContext(SessionStateContext);
  if (!view) throw new Error('useSession needs the session provider above it.');
  return view;
}

export function useSessionActions(): SessionActions {
  const actions = useContext(SessionActionsContext);
  if (!actions) throw new Error('useSessionActions needs the session provider above it.');
  return actions;
}
