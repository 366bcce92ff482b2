/*
 * Wraps the app's routes in the gesture and safe-area providers, hides the stack's own headers and
 * runs the position refresh hook for as long as the layout is mounted.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { usePositionRefresh } from '../device/usePositionRefresh';
import { Colors } from '../theme';

export default function RootLayout() {
  usePositionRefresh();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <Stack screenOptions={{ headerShown: false, contentStyle: styles.content }} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export { RootLayout };

/**
 * Both layers take the theme background, so the navigator's default colour doesn't show behind a
 * screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  content: { backgroundColor: Colors.background },
});
