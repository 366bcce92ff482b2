import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius, Spacing } from '../theme';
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
  children: ReactNode;
};

/**
 * The dimmed modal layer with a centred card that every dialog of the app is drawn in.
 * Pass the dialog's `title` so assistive tech names the dialog by it, and draw that title
 * with `headingProps(2)` (see ./a11y.ts for the app's accessibility habits).
 */
export function ModalCard({
  visible,
  title,
  onRequestClose,
  animationType = 'fade',
  closeOnBackdropPress = false,
  scrollable = false,
  cardStyle,
  children,
}: Props) {
  // On the web the layer is drawn outside the app's tree, over the whole window: the card
  // area is limited to the phone column's width and centred like it.
  const { width: columnWidth } = useColumnSize();
  // The tap-outside layer sits behind the card, not around it, so taps on the card never reach it.
  const content = (
    <>
      <Pressable
        testID="modal-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={closeOnBackdropPress ? onRequestClose : undefined}
        disabled={!closeOnBackdropPress}
        accessible={closeOnBackdropPress}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={[styles.card, cardStyle]}>{children}</View>
    </>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      // On the web the layer itself is the `dialog` (with aria-modal); this names it.
      aria-label={title}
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
    </Modal>
  );
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

const ICON_CIRCLE = 52;
const ICON_SIZE = 28;

/** A dialog's glyph in a raised circle, optionally ringed. */
export function DialogIcon({ glyph, color, ringColor }: { glyph: Glyph; color: string; ringColor?: string }) {
  return (
    <View style={[styles.iconCircle, ringColor ? { borderWidth: 1, borderColor: ringColor } : null]}>
      <Ionicons name={glyph} size={ICON_SIZE} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: Colors.dim },
  fill: { flex: 1, flexGrow: 1 },
  area: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: Spacing.xl },
  scrollArea: { paddingVertical: Spacing.xxl },
  card: {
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
