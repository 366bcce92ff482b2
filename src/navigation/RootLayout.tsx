import { DarkTheme, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../components/GestureRoot';
import { declareIconFont } from '../components/iconFont';
import { PhoneColumn } from '../components/PhoneColumn';
import { useFocusKeeper } from '../components/useFocusKeeper';
import { AppDataProvider } from '../data/AppDataProvider';
import { Colors } from '../theme';
import { GuardedStack } from './GuardedStack';
import { RouteErrorBoundary } from './RouteErrorBoundary';

declareIconFont();

// On the web the navigator's own font stack differs from the one our texts use ("System").
const navigatorFonts: Theme['fonts'] = Platform.select({
  web: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '600' },
    heavy: { fontFamily: 'System', fontWeight: '700' },
  },
  default: DarkTheme.fonts,
});

/** The navigator's colours and fonts: the tab bar and screen containers follow the app's theme. */
const navigatorTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: Colors.primary,
    background: Colors.background,
    card: Colors.surface,
    text: Colors.text,
    border: Colors.border,
    notification: Colors.primary,
  },
  fonts: navigatorFonts,
};

export default function RootLayout() {
  useFocusKeeper();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider value={navigatorTheme}>
          <StatusBar style="light" />
          <PhoneColumn>
            <AppDataProvider>
              <GuardedStack />
            </AppDataProvider>
          </PhoneColumn>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export { RootLayout };
// The layouts' own failures, the tab group's code among them.
export { RouteErrorBoundary as ErrorBoundary };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
});
