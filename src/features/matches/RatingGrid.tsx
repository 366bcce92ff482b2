import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightTap } from '../../components/haptics';
import { Colors, FontSize, Gradient, GradientDiagonal, Radius, Spacing } from '../../theme';

/** 1 is faint and 10 fully opaque, so the grid itself reads as a scale. */
export function ratingOpacity(value: number, saving: boolean): number {
  return saving ? 0.6 : Math.min(1, 0.3 + (value - 1) * 0.078);
}

type Props = {
  /** The numbers still free in this batch, ascending. */
  numbers: readonly number[];
  saving: boolean;
  onRate: (value: number) => void;
};

/** One gradient pill per free number, in rows that wrap and share the width; phones answer a press with a light tap. */
export function RatingGrid({ numbers, saving, onRate }: Props) {
  return (
    <View style={styles.grid}>
      {numbers.map((value) => (
        <Pressable
          key={value}
          onPress={() => {
            lightTap();
            onRate(value);
          }}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={`Rate ${value}`}
          accessibilityState={{ disabled: saving }}
          style={({ pressed }) => [
            styles.cell,
            { opacity: ratingOpacity(value, saving) },
            pressed && styles.pressed,
          ]}
        >
          <LinearGradient colors={Gradient} {...GradientDiagonal} style={styles.fill}>
            <Text style={styles.label}>{value}</Text>
          </LinearGradient>
        </Pressable>
      ))}
    </View>
  );
}

const CELL_HEIGHT = 48;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  // Five to a row; a short last row shares the width among its buttons.
  cell: {
    flexGrow: 1,
    flexBasis: '16%',
    minWidth: 44,
    height: CELL_HEIGHT,
    borderRadius: Radius.pill,
    overflow: 'hidden',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.background, fontSize: FontSize.lg, fontWeight: '800' },
  pressed: { transform: [{ scale: 0.94 }] },
});
