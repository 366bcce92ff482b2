import { Slot, Stack, useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { AppDataProvider } from '../data/AppDataProvider';
import { useSession } from '../session/sessionContext';

/** A screen under test gets its own session read and query client, as the app gives each start. */
export function AppData({ children }: { children: ReactNode }) {
  return <AppDataProvider>{children}</AppDataProvider>;
}

/** The root layout of a route tree under test: the app's data around whatever route shows. */
export function AppDataLayout() {
  return (
    <AppDataProvider>
      <Slot />
    </AppDataProvider>
  );
}

const EXIT_PATHS = { index: '/', login: '/login', banned: '/banned' } as const;

/**
 * Stands in for the root layout's route guards around a member screen rendered alone: the screen
 * shows only while signed in, and an ended session leads where the guards would take it.
 */
function RouteGuards({ children }: { children: ReactNode }) {
  const { session, exitRoute } = useSession();
  const router = useRouter();
  useEffect(() => {
    if (!session) router.replace(EXIT_PATHS[exitRoute]);
  }, [exitRoute, router, session]);
  return session ? children : null;
}

/** The app's data around a member screen, with the route guards' way out. */
export function MemberAppData({ children }: { children: ReactNode }) {
  return (
    <AppDataProvider>
      <RouteGuards>{children}</RouteGuards>
    </AppDataProvider>
  );
}

/**
 * The root stack of a route tree under test, guarded as the app's is: the member routes named
 * show only while signed in, and give way to where the session's end leads.
 */
export function GuardedTestStack({ memberRoutes }: { memberRoutes: readonly string[] }) {
  const { session, exitRoute } = useSession();
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={session !== undefined} redirectTo={exitRoute}>
        {memberRoutes.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack.Protected>
    </Stack>
  );
}
