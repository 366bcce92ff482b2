import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_MARK_TEXT } from '../settings';
import { Colors, FontSize, Gradient, GradientDiagonal, Radius, Spacing } from '../theme';

const MARK_SIZE = 72;

/** The gradient square with the brand mark text, and the spaced "RAZIR" under it. */
export function BrandMark({ showName = true }: { showName?: boolean }) {
  return (
    // A picture of the name, not a heading: the screen's title is its one heading.
    <View style={styles.column} accessible role="img" accessibilityLabel="Razir">
      <LinearGradient colors={Gradient} {...GradientDiagonal} style={styles.mark}>
        <Text style={styles.markText}>{BRAND_MARK_TEXT}</Text>
      </LinearGradient>
      {showName ? <Text style={styles.name}>RAZIR</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.md },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: Colors.background, fontSize: FontSize.xl, fontWeight: '800' },
  name: {
    color: Colors.textMuted,
    fontSize: FontSize.xs,
    fontWeight: '700',
    letterSpacing: 6,
  },
});
