import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { sessionEndOf } from '../session/accountRules';
import { heldSession, type HeldSession } from '../session/heldSession';
import { SessionContext, type ExitRoute, type SessionApi, type SessionEnd } from '../session/sessionContext';
import { hasUserId, learnSessionUserId } from '../session/sessionUserId';
import { removeSessionFromDevice } from '../session/signOut';
import { saveSession, type Session } from '../store';
import { connectQueryLayer } from './connectivity';
import { hydrateQueries } from './hydrate';
import { createAppQueryClient } from './queryClient';
import { releaseSplash } from './splash';
import { readStartState, type StartState } from './startState';

connectQueryLayer();

const EXIT_ROUTES: Record<SessionEnd, ExitRoute> = {
  signedOut: 'index',
  rejected: 'login',
  banned: 'banned',
};

function startNow(): StartState | undefined {
  const start: StartState | Promise<StartState> = readStartState();
  return 'then' in start ? undefined : start;
}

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
  // The web's store answers at once, so the first drawing is already the right screen.
  const [started, setStarted] = useState(() => {
    const start = startNow();
    if (start) begin(start);
    return start !== undefined;
  });
  const held = useSyncExternalStore(heldSession.subscribe, heldSession.get);

  useEffect(() => {
    if (started) {
      releaseSplash();
      return;
    }
    void Promise.resolve(readStartState()).then((start) => {
      begin(start);
      setStarted(true);
    });
  }, [begin, started]);

  const endSession = useCallback((why: SessionEnd) => endHeldSession(client, why), [client]);

  const signIn = useCallback(async (session: Session) => {
    await saveSession(session);
    heldSession.set({ session, exitRoute: 'login', rejected: false });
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

  const api = useMemo<SessionApi | undefined>(
    () =>
      started && held
        ? sessionApi(held, { signIn, endSession, learnUserId, dismissRejectedNotice })
        : undefined,
    [dismissRejectedNotice, endSession, held, learnUserId, signIn, started],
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
  if (!(await removeSessionFromDevice(why))) {
    heldSession.set(before);
    return false;
  }
  heldSession.set({ exitRoute: EXIT_ROUTES[why], rejected: why === 'rejected' });
  client.clear();
  return true;
}

function sessionApi(
  held: HeldSession,
  actions: Pick<SessionApi, 'signIn' | 'endSession' | 'learnUserId' | 'dismissRejectedNotice'>,
): SessionApi {
  return { session: held.session, exitRoute: held.exitRoute, sessionRejected: held.rejected, ...actions };
}
