import { QueryClientProvider } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { sessionEndOf, type RuleChoice } from '../session/accountRules';
import { setCurrentSession } from '../session/currentSession';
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

type Held = { session?: Session; exitRoute: ExitRoute; rejected: boolean };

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
 * deactivated account) is handled here, once, for every screen.
 */
export function AppDataProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const onFailure = useRef<(error: unknown, choice: RuleChoice) => void>(() => undefined);
  const [client] = useState(() => createAppQueryClient((error, choice) => onFailure.current(error, choice)));
  const [held, setHeld] = useState<Held | undefined>(() => {
    const start = startNow();
    return start && begin(start);
  });
  const current = useRef(held);
  current.current = held;

  function begin(start: StartState): Held {
    hydrateQueries(client, start);
    setCurrentSession(start.session);
    return { session: start.session, exitRoute: 'login', rejected: false };
  }

  useEffect(() => {
    if (held) {
      releaseSplash();
      return;
    }
    void Promise.resolve(readStartState()).then((start) => {
      setHeld((now) => now ?? begin(start));
    });
    // The one read at start; `begin` only seeds the client created above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);

  const hold = useCallback((next: Held) => {
    current.current = next;
    setCurrentSession(next.session);
    setHeld(next);
  }, []);

  const endSession = useCallback(
    async (why: SessionEnd, { leave = true } = {}) => {
      // No answer that lands while the device is being cleared may store the member's lists again.
      setCurrentSession(undefined);
      if (!(await removeSessionFromDevice(why))) {
        setCurrentSession(current.current?.session);
        return false;
      }
      hold({ exitRoute: EXIT_ROUTES[why], rejected: why === 'rejected' });
      client.clear();
      if (leave && why === 'rejected') router.replace('/login');
      if (leave && why === 'banned') router.replace('/banned');
      return true;
    },
    [client, hold, router],
  );

  onFailure.current = (error, choice) => {
    const why = sessionEndOf(error, choice);
    // Several loads can fail at once for the same reason: the session ends once.
    if (why && current.current?.session) void endSession(why);
  };

  const signIn = useCallback(
    async (session: Session) => {
      await saveSession(session);
      hold({ session, exitRoute: 'login', rejected: false });
    },
    [hold],
  );

  const learnUserId = useCallback(
    (userId: string | number) => {
      const now = current.current;
      if (!now?.session || hasUserId(now.session.userId)) return;
      hold({ ...now, session: { ...now.session, userId } });
      void learnSessionUserId(userId);
    },
    [hold],
  );

  const dismissRejectedNotice = useCallback(() => {
    const now = current.current;
    if (now?.rejected) hold({ ...now, rejected: false });
  }, [hold]);

  const api = useMemo<SessionApi | undefined>(
    () =>
      held && {
        session: held.session,
        exitRoute: held.exitRoute,
        sessionRejected: held.rejected,
        signIn,
        endSession,
        learnUserId,
        dismissRejectedNotice,
      },
    [dismissRejectedNotice, endSession, held, learnUserId, signIn],
  );

  // Phones keep the splash screen up until then; the web has its answer before the first drawing.
  if (!api) return null;
  return (
    <QueryClientProvider client={client}>
      <SessionContext value={api}>{children}</SessionContext>
    </QueryClientProvider>
  );
}
