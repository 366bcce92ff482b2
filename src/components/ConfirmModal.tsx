import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, FontSize, Spacing } from '../theme';
import { GradientButton, OutlineButton, TextButton, type ButtonHandle } from './Buttons';
import { DialogIcon, ModalCard } from './ModalCard';
import { Title } from './Title';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  /** The safe choice's label, where "Cancel" would not say what it keeps. */
  cancelLabel?: string;
  /** The destructive look (the default); clear for the primary look. */
  destructive?: boolean;
  onConfirm: () => void;
  /** Also runs on the system back action. */
  onCancel: () => void;
};

/**
 * Asks the member to confirm an action. It never hides itself: the owner's actions do. It opens
 * with the focus on "Cancel", so a key pressed twice cannot confirm it; Escape and the system back
 * action cancel, a tap outside the card does nothing.
 */
export function ConfirmModal({
  visible,
  title,
  message,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  destructive = true,
  onConfirm,
  onCancel,
}: Props) {
  const cancel = useRef<ButtonHandle>(null);
  return (
    <ModalCard
      visible={visible}
      title={title}
      animationType="fade"
      onRequestClose={onCancel}
      initialFocus={cancel}
      cardStyle={styles.card}
    >
      {destructive ? (
        <DialogIcon glyph="warning" color={Colors.error} ringColor={Colors.error} />
      ) : (
        <DialogIcon glyph="checkmark-circle" color={Colors.primary} />
      )}
      <Title>{title}</Title>
      <Text style={styles.message}>{message}</Text>
      {destructive ? (
        <OutlineButton destructive label={confirmLabel} onPress={onConfirm} style={styles.confirm} />
      ) : (
        <GradientButton label={confirmLabel} onPress={onConfirm} style={styles.confirm} />
      )}
      <TextButton
        ref={cancel}
        label={cancelLabel}
        onPress={onCancel}
        color={Colors.textMuted}
        hitSlop={Spacing.sm}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  message: { color: Colors.textSecondary, fontSize: FontSize.md, textAlign: 'center' },
  confirm: { marginTop: Spacing.sm },
});
