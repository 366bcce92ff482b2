import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { sessionEndOf } from '../session/accountRules';
import { heldSession, type HeldSession } from '../session/heldSession';
import { otherTabChange } from '../session/otherTab';
import { SessionContext, type ExitRoute, type SessionApi, type SessionEnd } from '../session/sessionContext';
import { hasUserId, learnSessionUserId } from '../session/sessionUserId';
import { removeSessionFromDevice } from '../session/signOut';
import { claimDevice, isStorableSession, releaseDeviceOf, saveSession, type Session } from '../store';
import { connectQueryLayer } from './connectivity';
import { hydrateQueries } from './hydrate';
import { createAppQueryClient } from './queryClient';
import { releaseSplash } from './splash';
import { readStartState, type StartState } from './startState';
import { followStoredSession } from './storedSessionEvents';

connectQueryLayer();

const EXIT_ROUTES: Record<SessionEnd, ExitRoute> = {
  signedOut: 'index',
  rejected: 'login',
  banned: 'banned',
  deleted: 'index',
};

/** What the start read gave: at once on the web, later on phones; read once either way. */
type StartRead = StartState | Promise<StartState>;

const isPending = (start: StartRead): start is Promise<StartState> => 'then' in start;

/**
 * The session, read once at start and held in memory, and the query client, seeded from the
 * device's caches. A failure that ends the session (a token the service no longer accepts, a
 * deactivated account) is handled here, once, for every screen; where the member goes then is the
 * route guards' to say.
 */
export function AppDataProvider({ children }: { children: ReactNode }) {
  const [client] = useState(() => {
    const created: QueryClient = createAppQueryClient((error, choice) => {
      const why = sessionEndOf(error, choice);
      // Several loads can fail at once for the same reason: the session ends once.
      if (why && heldSession.get()?.session) void endHeldSession(created, why);
    });
    return created;
  });

  const begin = useCallback(
    (start: StartState) => {
      hydrateQueries(client, start);
      heldSession.set({ session: start.session, exitRoute: 'login', rejected: false });
    },
    [client],
  );
  const [startRead] = useState<StartRead>(readStartState);
  // The web's store answers at once, so the first drawing is already the right screen.
  const [started, setStarted] = useState(() => {
    if (isPending(startRead)) return false;
    begin(startRead);
    return true;
  });
  const held = useSyncExternalStore(heldSession.subscribe, heldSession.get);

  useEffect(() => {
    if (started) {
      releaseSplash();
      return;
    }
    void Promise.resolve(startRead).then((start) => {
      begin(start);
      setStarted(true);
    });
  }, [begin, startRead, started]);

  // Another tab signed out or signed someone else in: this tab follows, and writes nothing behind it.
  useEffect(
    () =>
      followStoredSession((stored) => {
        const now = heldSession.get();
        switch (otherTabChange(now, stored)) {
          case 'learnUserId':
            if (now?.session && stored) heldSession.set({ ...now, session: stored });
            return;
          case 'end':
            endInMemory(client);
            // Whatever that tab's own removal left of the member's goes too.
            if (now?.session) void releaseDeviceOf(now.session.email);
            return;
          case 'takeOver':
            endInMemory(client);
            // Once the guards have drawn the signed-out routes, so no screen of the last member's
            // stays open under the new one; the new member's copies come from the store.
            setTimeout(() => {
              const start = readStartState();
              if (isPending(start)) void start.then(begin);
              else begin(start);
            }, 0);
        }
      }),
    [begin, client],
  );

  const endSession = useCallback((why: SessionEnd) => endHeldSession(client, why), [client]);

  const signIn = useCallback(async (session: Session) => {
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
    heldSession.set(
      saved
        ? { session, exitRoute: 'login', rejected: false }
        : { session, exitRoute: 'login', rejected: false, unsaved: true, unsavedNotice: true },
    );
  }, []);

  const learnUserId = useCallback((userId: string | number) => {
    const now = heldSession.get();
    if (!now?.session || hasUserId(now.session.userId)) return;
    heldSession.set({ ...now, session: { ...now.session, userId } });
    void learnSessionUserId(userId);
  }, []);

  const dismissRejectedNotice = useCallback(() => {
    const now = heldSession.get();
    if (now?.rejected) heldSession.set({ ...now, rejected: false });
  }, []);

  const dismissUnsavedNotice = useCallback(() => {
    const now = heldSession.get();
    if (now?.unsavedNotice) heldSession.set({ ...now, unsavedNotice: false });
  }, []);

  const api = useMemo<SessionApi | undefined>(
    () =>
      started && held
        ? sessionApi(held, { signIn, endSession, learnUserId, dismissRejectedNotice, dismissUnsavedNotice })
        : undefined,
    [dismissRejectedNotice, dismissUnsavedNotice, endSession, held, learnUserId, signIn, started],
  );
  // Phones keep the splash screen up until then; the web has its answer before the first drawing.
  if (!api) return null;
  return (
    <QueryClientProvider client={client}>
      <SessionContext value={api}>{children}</SessionContext>
    </QueryClientProvider>
  );
}

/**
 * Ends the session held in memory and on the device. False when the stored session could not be
 * cleared, or an end is already under way.
 */
async function endHeldSession(client: QueryClient, why: SessionEnd): Promise<boolean> {
  const before = heldSession.get();
  if (!before || before.ending) return false;
  // No answer that lands while the device is being cleared may store the member's lists again.
  heldSession.set({ ...before, ending: true });
  // A session the device never stored cannot be found at the next start, cleared or not.
  if (!(await removeSessionFromDevice()) && !before.unsaved) {
    heldSession.set(before);
    return false;
  }
  heldSession.set({ exitRoute: EXIT_ROUTES[why], rejected: why === 'rejected', deleted: why === 'deleted' });
  client.clear();
  return true;
}

/**
 * Ends the session in memory only, as a sign-out does, for an end another tab made: that tab has
 * removed the device's data already, and nothing of this tab's is written back after it.
 */
function endInMemory(client: QueryClient): void {
  heldSession.set({ exitRoute: 'index', rejected: false });
  client.clear();
}

function sessionApi(
  held: HeldSession,
  actions: Pick<
    SessionApi,
    'signIn' | 'endSession' | 'learnUserId' | 'dismissRejectedNotice' | 'dismissUnsavedNotice'
  >,
): SessionApi {
  return {
    session: held.session,
    exitRoute: held.exitRoute,
    sessionRejected: held.rejected,
    accountDeleted: held.deleted === true,
    sessionUnsavedNotice: held.unsavedNotice === true,
    ...actions,
  };
}
