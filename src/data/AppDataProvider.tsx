import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { SessionProvider } from '../session/SessionProvider';
import { useSession } from '../session/sessionContext';
import { connectQueryLayer } from './connectivity';
import { hydrateQueries } from './hydrate';
import { createAppQueryClient } from './queryClient';
import { releaseSplash } from './splash';
import { readStartState, type StartState } from './startState';
import { usePositionRefresh } from './usePositionRefresh';

connectQueryLayer();

/** What the start read gave: at once on the web, later on phones; read once either way. */
type StartRead = StartState | Promise<StartState>;

const isPending = (start: StartRead): start is Promise<StartState> => 'then' in start;

/**
 * The app's data: the query client, seeded from the device's copies read once at start, under the
 * session's provider, which is told to drop the client's answers whenever a session ends. The
 * position refresh runs under the session, with its token.
 */
export function AppDataProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createAppQueryClient);
  const [startRead] = useState<StartRead>(readStartState);
  // The web's store answers at once, so the first drawing is already the right screen.
  const [start, setStart] = useState(() => {
    if (isPending(startRead)) return undefined;
    hydrateQueries(client, startRead);
    return startRead;
  });

  useEffect(() => {
    if (start) {
      releaseSplash();
      return;
    }
    void Promise.resolve(startRead).then((read) => {
      hydrateQueries(client, read);
      setStart(read);
    });
  }, [client, start, startRead]);

  const clearAnswers = useCallback(() => client.clear(), [client]);
  const restart = useCallback(async () => {
    const read = await readStartState();
    hydrateQueries(client, read);
    return read.session;
  }, [client]);

  // Phones keep the splash screen up until then; the web has its answer before the first drawing.
  if (!start) return null;
  return (
    <SessionProvider initial={start.session} onEnded={clearAnswers} restart={restart}>
      <QueryClientProvider client={client}>
        <PositionRefresh />
        {children}
      </QueryClientProvider>
    </SessionProvider>
  );
}

function PositionRefresh() {
  const { session } = useSession();
  usePositionRefresh(() => session?.token);
  return null;
}
