import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import useLatestCallback from 'use-latest-callback';

import { claimDevice, isStorableSession, releaseDeviceOf, saveSession, type Session } from '../store';
import { otherTabChange } from './otherTab';
import {
  SessionActionsContext,
  SessionStateContext,
  type SessionActions,
  type SessionView,
} from './sessionContext';
import type { SessionEnd } from './sessionState';
import { sessionStore } from './sessionStore';
import { hasUserId, learnSessionUserId } from './sessionUserId';
import { removeSessionFromDevice } from './signOut';
import { followStoredSession } from './storedSessionEvents';

type Props = {
  /** The session the device held at start. */
  initial: Session | undefined;
  /** Drops whatever the app holds in memory of a session that ended (the answers of its calls). */
  onEnded: () => void;
  /**
   * Reads the device anew once another tab signed someone else in, and answers the session it
   * holds (with that member's copies ready to show).
   */
  restart: () => Promise<Session | undefined>;
  children: ReactNode;
};

/**
 * The session's home: its state, changed only through the session's reducer (`sessionState.ts`),
 * and its transitions (sign-in, the end of a session for whatever reason, another tab's change),
 * given to screens as two contexts: the state (`useSession`) and the actions (`useSessionActions`).
 * Where a member screen goes once the session ends is the route guards' to say.
 */
export function SessionProvider({ initial, onEnded, restart, children }: Props) {
  useState(() => sessionStore.dispatch({ type: 'started', session: initial }));
  const state = useSyncExternalStore(sessionStore.subscribe, sessionStore.get);
  // The latest callbacks, for transitions that outlive the drawing that started them.
  const ended = useLatestCallback(onEnded);
  const readAnew = useLatestCallback(restart);

  const actions = useMemo<SessionActions>(() => {
    const endSession = async (why: SessionEnd): Promise<boolean> => {
      const before = sessionStore.get();
      if (!before || before.ending) return false;
      // No answer that lands while the device is being cleared may store the member's lists again.
      sessionStore.dispatch({ type: 'ending' });
      // A session the device never stored cannot be found at the next start, cleared or not.
      if (!(await removeSessionFromDevice()) && !before.unsaved) {
        sessionStore.dispatch({ type: 'endFailed' });
        return false;
      }
      sessionStore.dispatch({ type: 'ended', why });
      ended();
      return true;
    };
    const signIn = async (session: Session): Promise<void> => {
      let saved = true;
      try {
        await saveSession(session);
      } catch (failure) {
        // A full or refusing store (private browsing) does not undo a good sign-in: it holds for
        // this visit, and the member is told the device won't remember it.
        if (!isStorableSession(session)) throw failure;
        saved = false;
      }
      // Stored first, so a tab still showing the last member writes nothing after the claim.
      await claimDevice(session.email, 'signIn');
      sessionStore.dispatch({ type: 'signedIn', session, saved });
    };
    const learnUserId = (userId: string | number) => {
      const now = sessionStore.get()?.session;
      if (!now || hasUserId(now.userId)) return;
      sessionStore.dispatch({ type: 'userIdLearnt', session: { ...now, userId } });
      void learnSessionUserId(userId);
    };
    return {
      signIn,
      endSession,
      learnUserId,
      dismissRejectedNotice: () => sessionStore.dispatch({ type: 'rejectedNoticeShown' }),
      dismissUnsavedNotice: () => sessionStore.dispatch({ type: 'unsavedNoticeShown' }),
    };
  }, [ended]);

  // Another tab signed out or signed someone else in: this tab follows, and writes nothing behind it.
  useEffect(
    () =>
      followStoredSession((stored) => {
        const now = sessionStore.get();
        switch (otherTabChange(now, stored)) {
          case 'learnUserId':
            if (stored) sessionStore.dispatch({ type: 'userIdLearnt', session: stored });
            return;
          case 'end':
            sessionStore.dispatch({ type: 'endedElsewhere' });
            ended();
            // Whatever that tab's own removal left of the member's goes too.
            if (now?.session) void releaseDeviceOf(now.session.email);
            return;
          case 'takeOver':
            sessionStore.dispatch({ type: 'endedElsewhere' });
            ended();
            // Once the guards have drawn the signed-out routes, so no screen of the last member's
            // stays open under the new one; the new member's copies come from the store.
            setTimeout(() => {
              void readAnew().then((session) => sessionStore.dispatch({ type: 'started', session }));
            }, 0);
        }
      }),
    [ended, readAnew],
  );

  const view = useMemo<SessionView | undefined>(
    () =>
      state && {
        session: state.session,
        exitRoute: state.exitRoute,
        sessionRejected: state.rejected,
        accountDeleted: state.deleted === true,
        sessionUnsavedNotice: state.unsavedNotice === true,
      },
    [state],
  );
  if (!view) return null;
  return (
    <SessionActionsContext value={actions}>
      <SessionStateContext value={view}>{children}</SessionStateContext>
    </SessionActionsContext>
  );
}
