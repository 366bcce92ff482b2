import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '../theme';

/** How wide the app draws on windows wider than a phone. */
export const PHONE_COLUMN_WIDTH = 480;

/** The size full-screen pieces draw at: the window on a phone, the centred column on a desktop. */
export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: Math.min(window.width, PHONE_COLUMN_WIDTH), height: window.height };
}

/** Draws the whole app in one centred column over the background on wide windows. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useColumnSize();
  return (
    <View style={styles.outer}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: Colors.background },
  column: { flex: 1, overflow: 'hidden' },
});
