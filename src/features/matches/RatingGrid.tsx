import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusIsLost } from '../../components/a11y';
import { lightTap } from '../../components/haptics';
import { Colors, FontSize, Gradient, GradientDiagonal, Radius, Spacing } from '../../theme';

/**
 * How strongly number n's pill shows the brand gradient, over the pill's own dark base: 1 faint, 10
 * full, so the grid reads as a scale. The strengths skip the middle band, where neither light nor
 * dark digits would stand out enough: 1 to 5 carry light digits, 6 to 10 dark ones, each at 4.5:1 or
 * more against its pill whatever photo lies behind the panel.
 */
export function ratingFill(value: number): { opacity: number; digit: string } {
  return value <= 5
    ? { opacity: 0.3 + (value - 1) * 0.08, digit: Colors.text }
    : { opacity: Math.min(1, 0.8 + (value - 6) * 0.05), digit: Colors.background };
}

/** A pill while the ratings are being saved: every number dimmed alike, none to press. */
const SAVING_OPACITY = 0.6;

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
  // The number just given leaves the grid with the focus on it: the keyboard goes on from the next
  // card's first free number, before anything else can take the focus. A grid that just appeared
  // leaves the focus to the screen (its heading).
  const firstFree = useRef<ComponentRef<typeof Pressable>>(null);
  const shownNumbers = useRef(numbers);
  useLayoutEffect(() => {
    if (shownNumbers.current === numbers) return;
    shownNumbers.current = numbers;
    if (focusIsLost()) firstFree.current?.focus();
  }, [numbers]);
  return (
    <View style={styles.grid}>
      {RATING_VALUES.map((value) =>
        numbers.includes(value) ? (
          <Pressable
            key={value}
            ref={value === numbers[0] ? firstFree : undefined}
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
              styles.free,
              saving && styles.saving,
              pressed && styles.pressed,
            ]}
          >
            <LinearGradient
              colors={Gradient}
              {...GradientDiagonal}
              style={[StyleSheet.absoluteFill, { opacity: ratingFill(value).opacity }]}
            />
            <Text style={[styles.label, { color: ratingFill(value).digit }]}>{value}</Text>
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
  free: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  saving: { opacity: SAVING_OPACITY },
  label: { fontSize: FontSize.lg, fontWeight: '800' },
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
