import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentRef, Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, FontSize, Gradient, GradientDiagonal, PRESSED_OPACITY, Radius, Spacing } from '../theme';

export type ButtonHandle = ComponentRef<typeof Pressable>;

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label (and disables the button). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** For moving the focus to the button (the web's keyboard focus). */
  ref?: Ref<ButtonHandle>;
};

function pressedStyle({ pressed }: { pressed: boolean }) {
  return pressed ? styles.pressed : null;
}

/** What every button tells the pressable: disabled while busy, and its name and state for assistive tech. */
function buttonProps({ label, onPress, disabled, busy, accessibilityLabel, testID, ref }: ButtonProps) {
  const inactive = !!(disabled || busy);
  // A disabled element loses the web's keyboard focus to the page: a busy button stays
  // focusable there and ignores presses instead, so focus is where it was once the work ends.
  const keepFocus = !!busy && !disabled && Platform.OS === 'web';
  return {
    ref,
    onPress: inactive ? undefined : onPress,
    disabled: inactive && !keepFocus,
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? label,
    accessibilityState: { disabled: inactive, busy: !!busy },
    // The web reads only the aria forms of these states.
    'aria-busy': !!busy,
    'aria-disabled': inactive,
    testID,
  };
}

/** The primary action: filled with the brand gradient, label in the background colour. */
export function GradientButton(props: ButtonProps) {
  const { label, disabled, busy, style } = props;
  const inactive = disabled || busy;
  return (
    <Pressable
      {...buttonProps(props)}
      style={(state) => [styles.shape, inactive && !busy && styles.disabled, pressedStyle(state), style]}
    >
      <LinearGradient colors={Gradient} {...GradientDiagonal} style={styles.gradientFill}>
        {busy ? (
          <ActivityIndicator color={Colors.background} />
        ) : (
          <Text style={styles.gradientLabel}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

type OutlineProps = ButtonProps & {
  /** The destructive look: error-coloured outline and label on the elevated surface. */
  destructive?: boolean;
};

export function OutlineButton(props: OutlineProps) {
  const { label, disabled, busy, style, destructive } = props;
  const inactive = disabled || busy;
  const tint = destructive ? Colors.error : Colors.text;
  return (
    <Pressable
      {...buttonProps(props)}
      style={(state) => [
        styles.shape,
        styles.outline,
        destructive && styles.destructiveOutline,
        inactive && !busy && styles.disabled,
        pressedStyle(state),
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={tint} />
      ) : (
        <Text style={[styles.outlineLabel, { color: tint }]}>{label}</Text>
      )}
    </Pressable>
  );
}

type TextButtonProps = ButtonProps & { color?: string; hitSlop?: Insets | number };

/** A link-like button: just its label. */
export function TextButton(props: TextButtonProps) {
  const { label, disabled, style, color = Colors.textSecondary, hitSlop = Spacing.sm } = props;
  return (
    <Pressable
      {...buttonProps(props)}
      hitSlop={hitSlop}
      style={(state) => [styles.textButton, disabled && styles.disabled, pressedStyle(state), style]}
    >
      <Text style={[styles.textLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const BUTTON_HEIGHT = 52;

const styles = StyleSheet.create({
  shape: {
    minHeight: BUTTON_HEIGHT,
    borderRadius: Radius.pill,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  gradientFill: {
    flex: 1,
    minHeight: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  gradientLabel: { color: Colors.background, fontSize: FontSize.md, fontWeight: '700' },
  outline: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  destructiveOutline: { borderColor: Colors.error, backgroundColor: Colors.surfaceElevated },
  outlineLabel: { fontSize: FontSize.md, fontWeight: '600' },
  textButton: { paddingVertical: Spacing.xs, alignItems: 'center' },
  textLabel: { fontSize: FontSize.sm, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: 0.5 },
});
