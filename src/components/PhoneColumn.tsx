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

/**
 * Draws the whole app in one centred column over the background on wide windows; on a phone
 * the column is the window. A thin ring outside the column (not a border, which would take
 * from its width) sets it off from the page around it.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const { width } = useColumnSize();
  const framed = window.width > PHONE_COLUMN_WIDTH;
  return (
    <View style={styles.outer}>
      <View style={[styles.column, { width }, framed && styles.framed]} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: Colors.background },
  column: { flex: 1, overflow: 'hidden', backgroundColor: Colors.background },
  framed: { boxShadow: `0px 0px 0px 1px ${Colors.border}` },
});
