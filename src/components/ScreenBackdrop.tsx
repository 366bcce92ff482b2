import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import { mainRegionProps } from './a11y';

const BACKDROP = [Colors.backdropTop, Colors.background] as const;

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Marks the backdrop as the screen's main region. By default it is one when it is the
   * screen's root, and not when it is laid behind other content (absolutely positioned).
   */
  main?: boolean;
};

/** The vertical gradient behind most screens and their loading views. */
export function ScreenBackdrop({ children, style, main }: Props) {
  const isMain = main ?? StyleSheet.flatten(style)?.position !== 'absolute';
  return (
    <LinearGradient colors={BACKDROP} style={[styles.fill, style]} {...(isMain ? mainRegionProps : null)}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
