import { Icon } from './Icon';
import type { ComponentProps, ReactNode, RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius, Spacing } from '../theme';
import { DialogLayer, type Focusable } from './DialogLayer';
import { useColumnSize } from './PhoneColumn';

/** Keeps the card readable on wide (web) windows. */
const CARD_MAX_WIDTH = 420;

type Props = {
  visible: boolean;
  /** The dialog's name for assistive tech: its title as shown. */
  title?: string;
  /** The system back action (and Escape on the web). */
  onRequestClose: () => void;
  animationType?: 'fade' | 'slide';
  /** A tap on the dimmed backdrop runs `onRequestClose`; by default such taps do nothing. */
  closeOnBackdropPress?: boolean;
  /**
   * Puts the card in a vertical scroll area, for cards with text fields: taps reach the
   * card while the keyboard is up, and scrolling leaves the keyboard alone.
   */
  scrollable?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * The control that has the focus once the dialog is shown: a dialog that asks must start on its
   * safe choice. Without it the focus goes to the card's first control.
   */
  initialFocus?: RefObject<Focusable | null>;
  /** Where the focus goes once the dialog is gone; without it, back to where it was before. */
  returnFocus?: RefObject<Focusable | null>;
  children: ReactNode;
};

/**
 * The dimmed modal layer with a centred card that every dialog of the app is drawn in.
 * Pass the dialog's `title` so assistive tech names the dialog by it, and draw that title with
 * `Title` (see ./a11y.ts for the app's accessibility habits).
 */
export function ModalCard({
  visible,
  title,
  onRequestClose,
  animationType = 'fade',
  closeOnBackdropPress = false,
  scrollable = false,
  cardStyle,
  initialFocus,
  returnFocus,
  children,
}: Props) {
  // On the web the layer is drawn outside the app's tree, over the whole window: the card
  // area is limited to the phone column's width and centred like it.
  const { width: columnWidth } = useColumnSize();
  // The tap-outside layer sits behind the card, not around it, so taps on the card never reach it.
  // It comes after the card in reading order: the card's controls are the first to take the focus.
  const content = (
    <>
      <View style={[styles.card, cardStyle]}>{children}</View>
      <Pressable
        testID="modal-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={closeOnBackdropPress ? onRequestClose : undefined}
        disabled={!closeOnBackdropPress}
        // Only a pointer's way out: Escape and the system back action close the dialog for the
        // keyboard and screen readers, so the layer is no Tab stop and nothing they read.
        focusable={false}
        tabIndex={-1}
        aria-hidden
      />
    </>
  );
  return (
    <DialogLayer
      visible={visible}
      label={title}
      animationType={animationType}
      onRequestClose={onRequestClose}
      initialFocus={initialFocus}
      returnFocus={returnFocus}
    >
      <View style={styles.backdrop}>
        {scrollable ? (
          <ScrollView
            style={[styles.fill, { width: columnWidth }]}
            contentContainerStyle={[styles.area, styles.scrollArea]}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="none"
          >
            {content}
          </ScrollView>
        ) : (
          <View style={[styles.area, { width: columnWidth }]}>{content}</View>
        )}
      </View>
    </DialogLayer>
  );
}

type Glyph = ComponentProps<typeof Icon>['name'];

const ICON_CIRCLE = 52;
const ICON_SIZE = 28;

/** A dialog's glyph in a raised circle, optionally ringed. */
export function DialogIcon({ glyph, color, ringColor }: { glyph: Glyph; color: string; ringColor?: string }) {
  return (
    <View style={[styles.iconCircle, ringColor ? { borderWidth: 1, borderColor: ringColor } : null]}>
      <Icon name={glyph} size={ICON_SIZE} color={color} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: Colors.dim },
  fill: { flex: 1, flexGrow: 1 },
  area: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: Spacing.xl },
  scrollArea: { paddingVertical: Spacing.xxl },
  card: {
    // Drawn over the tap-outside layer that follows it.
    zIndex: 1,
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceElevated,
  },
});
