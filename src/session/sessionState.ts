import type { Session } from '../store/session';

/**
 * Why a session ends: the member signed out, the service stopped accepting it, the account was
 * deactivated, or the member deleted it.
 */
export type SessionEnd = 'signedOut' | 'rejected' | 'banned' | 'deleted';

/** The route a member screen gives way to once there is no session. */
export type ExitRoute = 'login' | 'index' | 'banned';

/** The session as the app holds it in memory, with where a member screen goes once it ends. */
export type SessionState = {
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

export type SessionAction =
  /** The device's session read at start, or read anew after another tab signed someone in. */
  | { type: 'started'; session: Session | undefined }
  /** A sign-in, stored on the device or (`saved` false) held for this visit only. */
  | { type: 'signedIn'; session: Session; saved: boolean }
  /** The stored session gained the account id (learnt here, or by another tab). */
  | { type: 'userIdLearnt'; session: Session }
  | { type: 'ending' }
  /** The device kept the session it was asked to remove: it holds as before. */
  | { type: 'endFailed' }
  | { type: 'ended'; why: SessionEnd }
  /** Another tab ended the session: it removed the device's data already. */
  | { type: 'endedElsewhere' }
  | { type: 'rejectedNoticeShown' }
  | { type: 'unsavedNoticeShown' };

const EXIT_ROUTES: Record<SessionEnd, ExitRoute> = {
  signedOut: 'index',
  rejected: 'login',
  banned: 'banned',
  deleted: 'index',
};

/** Before the start read there is no state; every action but `started` then changes nothing. */
export function sessionReducer(
  state: SessionState | undefined,
  action: SessionAction,
): SessionState | undefined {
  switch (action.type) {
    case 'started':
      return { session: action.session, exitRoute: 'login', rejected: false };
    case 'signedIn':
      return action.saved
        ? { session: action.session, exitRoute: 'login', rejected: false }
        : {
            session: action.session,
            exitRoute: 'login',
            rejected: false,
            unsaved: true,
            unsavedNotice: true,
          };
  }
  if (!state) return state;
  switch (action.type) {
    case 'userIdLearnt':
      return state.session ? { ...state, session: action.session } : state;
    case 'ending':
      return { ...state, ending: true };
    case 'endFailed': {
      const { ending: _ending, ...before } = state;
      return before;
    }
    case 'ended':
      return {
        exitRoute: EXIT_ROUTES[action.why],
        rejected: action.why === 'rejected',
        deleted: action.why === 'deleted',
      };
    case 'endedElsewhere':
      return { exitRoute: 'index', rejected: false };
    case 'rejectedNoticeShown':
      return state.rejected ? { ...state, rejected: false } : state;
    case 'unsavedNoticeShown':
      return state.unsavedNotice ? { ...state, unsavedNotice: false } : state;
  }
}
