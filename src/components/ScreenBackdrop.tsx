import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme';

const BACKDROP = [Colors.backdropTop, Colors.background] as const;

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The vertical gradient behind most screens and their loading views. */
export function ScreenBackdrop({ children, style }: Props) {
  return (
    <LinearGradient colors={BACKDROP} style={[styles.fill, style]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
