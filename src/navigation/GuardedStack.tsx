import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { OfflineNotice } from '../components/OfflineNotice';
import { useOnline } from '../data/online';
import { useSession } from '../session/sessionContext';
import { Colors } from '../theme';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { useRouteCodeAhead } from './useRouteCodeAhead';

/**
 * The root stack with its routes decided before they draw: a signed-in member opening "/" gets
 * the tabs at once, and a member route without a session gives way to the login screen (or to
 * wherever the session's end leads: the welcome screen after sign-out, the banned screen).
 */
export function GuardedStack() {
  const { session, exitRoute } = useSession();
  const signedIn = session !== undefined;
  const online = useOnline();
  useRouteCodeAhead(signedIn);
  return (
    <OfflineNotice offline={signedIn && !online}>
      <Stack
        screenOptions={{ headerShown: false, contentStyle: styles.content }}
        // Around every screen, tabs included: a screen whose code failed to load is caught here,
        // where its own route's boundary does not exist yet.
        unstable_screenErrorBoundary={RouteErrorBoundary}
      >
        <Stack.Protected guard={!signedIn} redirectTo="(tabs)">
          <Stack.Screen name="index" />
        </Stack.Protected>
        <Stack.Protected guard={signedIn} redirectTo={exitRoute}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="chat/[id]" />
          <Stack.Screen name="edit-profile" />
        </Stack.Protected>
      </Stack>
    </OfflineNotice>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: Colors.background },
});
