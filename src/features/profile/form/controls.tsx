import { Icon } from '../../../components/Icon';
import type { ComponentProps, ComponentRef, ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontSize, LineHeight, PRESSED_OPACITY, Radius, Spacing } from '../../../theme';

export type Glyph = ComponentProps<typeof Icon>['name'];

/** Keys that move the choice within a radio group, and which way. */
const ARROW_STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

type ChoiceProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  glyph?: Glyph;
  /** "radio" for one of a set, "checkbox" for chips that are picked independently. */
  kind?: 'radio' | 'checkbox';
  style?: StyleProp<ViewStyle>;
  /** In a radio group on the web: whether this choice is the group's one Tab stop. */
  tabStop?: boolean;
  /** In a radio group on the web: an arrow key pressed on this choice, towards the next (1) or previous (−1). */
  onArrow?: (direction: 1 | -1) => void;
  ref?: Ref<ComponentRef<typeof Pressable>>;
};

/** A segment, wide option or chip: highlighted in the primary colour while chosen. */
export function Choice({
  label,
  selected,
  onPress,
  disabled,
  glyph,
  kind = 'radio',
  style,
  tabStop,
  onArrow,
  ref,
}: ChoiceProps) {
  const tint = selected ? Colors.primary : Colors.textSecondary;
  // Browsers press buttons with Space as well as Enter; react-native-web does Enter alone for these roles.
  const webKeys: object =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (disabled) return;
            const direction = ARROW_STEPS[event.key];
            if (event.key === ' ') onPress();
            else if (direction && onArrow) onArrow(direction);
            else return;
            event.preventDefault();
          },
          ...(tabStop === undefined ? {} : { tabIndex: tabStop ? 0 : -1 }),
        }
      : {};
  return (
    <Pressable
      ref={ref}
      {...webKeys}
      onPress={onPress}
      disabled={disabled}
      role={kind}
      aria-label={label}
      aria-checked={selected}
      aria-disabled={!!disabled}
      style={({ pressed }) => [
        styles.choice,
        selected && styles.selected,
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {glyph ? <Icon name={glyph} size={28} color={tint} /> : null}
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

/** A row or wrap of choices, named for assistive tech by the step it belongs to. */
export function ChoiceGroup({
  label,
  children,
  wrap = false,
  kind = 'radiogroup',
}: {
  label: string;
  children: ReactNode;
  wrap?: boolean;
  kind?: 'radiogroup' | 'group';
}) {
  return (
    <View role={kind} aria-label={label} style={[styles.group, wrap && styles.wrap]}>
      {children}
    </View>
  );
}

/** A step's hint line under its title. */
export function Hint({ children }: { children: ReactNode }) {
  return <Text style={styles.hint}>{children}</Text>;
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', gap: Spacing.sm },
  wrap: { flexWrap: 'wrap' },
  choice: {
    minHeight: 52,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  selected: { borderColor: Colors.primary, backgroundColor: Colors.surfaceElevated },
  disabled: { opacity: 0.4 },
  pressed: { opacity: PRESSED_OPACITY },
  label: { color: Colors.textSecondary, fontSize: FontSize.md, fontWeight: '600', textAlign: 'center' },
  selectedLabel: { color: Colors.text },
  hint: {
    color: Colors.textSecondary,
    fontSize: FontSize.sm,
    textAlign: 'center',
    lineHeight: LineHeight.sm,
  },
});
