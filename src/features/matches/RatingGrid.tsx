import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightTap } from '../../components/haptics';
import { Colors, FontSize, Gradient, GradientDiagonal, Radius, Spacing } from '../../theme';

/** 1 is faint and 10 fully opaque, so the grid itself reads as a scale. */
export function ratingOpacity(value: number, saving: boolean): number {
  return saving ? 0.6 : Math.min(1, 0.3 + (value - 1) * 0.078);
}

/** Every number a batch gives out, each once. */
export const RATING_VALUES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

type Props = {
  /** The numbers still free in this batch, ascending. */
  numbers: readonly number[];
  saving: boolean;
  onRate: (value: number) => void;
};

/**
 * All ten numbers in fixed cells, five to a row: a free number is a gradient pill, a number given
 * in this batch stays in its cell drawn as used, so nothing moves under the finger while rating.
 * Phones answer a press with a light tap.
 */
export function RatingGrid({ numbers, saving, onRate }: Props) {
  return (
    <View style={styles.grid}>
      {RATING_VALUES.map((value) =>
        numbers.includes(value) ? (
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
        ) : (
          <UsedCell key={value} value={value} />
        ),
      )}
    </View>
  );
}

/** A number already given: a button that can no longer be pressed, and says it was used. */
function UsedCell({ value }: { value: number }) {
  return (
    <Pressable
      disabled
      accessibilityRole="button"
      accessibilityLabel={`${value}, used`}
      accessibilityState={{ disabled: true }}
      style={[styles.cell, styles.used]}
    >
      <Text style={styles.usedLabel}>{value}</Text>
    </Pressable>
  );
}

const CELL_HEIGHT = 48;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  // Five to a row at every width: six bases of 18 % never fit in one.
  cell: {
    flexGrow: 1,
    flexBasis: '18%',
    minWidth: 44,
    height: CELL_HEIGHT,
    borderRadius: Radius.pill,
    overflow: 'hidden',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.background, fontSize: FontSize.lg, fontWeight: '800' },
  used: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.dim,
  },
  usedLabel: {
    color: Colors.textMuted,
    fontSize: FontSize.lg,
    fontWeight: '800',
    textDecorationLine: 'line-through',
  },
  pressed: { transform: [{ scale: 0.94 }] },
});
