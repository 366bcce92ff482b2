import { createContext, useContext } from 'react';

import type { Session } from '../store/session';

/**
 * Why a session ends: the member signed out, the service stopped accepting it, the account was
 * deactivated, or the member deleted it.
 */
export type SessionEnd = 'signedOut' | 'rejected' | 'banned' | 'deleted';

/** The route a member screen gives way to once there is no session. */
export type ExitRoute = 'login' | 'index' | 'banned';

export type SessionApi = {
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

export const SessionContext = createContext<SessionApi | null>(null);

export function useSession(): SessionApi {
  const api = useContext(SessionContext);
  if (!api) throw new Error('useSession needs the app data provider above it.');
  return api;
}
