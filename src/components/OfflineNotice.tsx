import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontSize, Spacing } from '../theme';

export const OFFLINE_TEXT = "You're offline. Showing what's on this device.";

/**
 * One slim line at the top of the screens below while `offline`: it takes the status bar's inset
 * itself, so the screens under it lay out as if the top were clear.
 */
export function OfflineNotice({ offline, children }: { offline: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The same tree either way, so the screens below are never drawn anew when the line comes or goes.
  return (
    <View style={styles.fill}>
      {offline ? (
        <View
          style={[styles.line, { paddingTop: insets.top + Spacing.xs }]}
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text}>{OFFLINE_TEXT}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: {
    paddingBottom: Spacing.xs,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.surfaceElevated,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  text: { color: Colors.textSecondary, fontSize: FontSize.xs, textAlign: 'center' },
});
