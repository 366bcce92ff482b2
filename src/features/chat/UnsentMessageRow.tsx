import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../components/Buttons';
import { SpokenGroup } from '../../components/SpokenText';
import { headerText } from '../../shared/timeTexts';
import { Colors, FontSize, Radius, Spacing } from '../../theme';
import { messageLabel, NOT_SENT } from './messageLabel';

type Props = {
  body: string;
  /** When the member wrote it. */
  createdAt: string;
  /** The time header above this message, when it opens a group. */
  header?: string;
  /** On its way again: nothing to press until it lands or fails. */
  sending: boolean;
  localId: string;
  onRetry: () => void;
  onDelete: (localId: string) => void;
};

/**
 * The member's own message that has not reached the service: kept on the device and sent when the
 * connection returns, or now by "Retry"; "Delete" throws it away.
 */
export const UnsentMessageRow = memo(function UnsentMessageRow({
  body,
  createdAt,
  header,
  sending,
  localId,
  onRetry,
  onDelete,
}: Props) {
  return (
    <View style={styles.row}>
      {header ? (
        <Text style={styles.header} aria-hidden>
          {header}
        </Text>
      ) : null}
      <SpokenGroup
        spoken={messageLabel('You', body, headerText(createdAt, new Date()), sending ? 'sending' : 'notSent')}
        style={[styles.bubble, sending && styles.sending]}
      >
        <Text style={styles.body} selectable>
          {body}
        </Text>
      </SpokenGroup>
      {sending ? null : (
        <View style={styles.status}>
          {/* Said with the message itself. */}
          <Text style={styles.notSent} aria-hidden>
            {NOT_SENT}
          </Text>
          <TextButton label="Retry" onPress={onRetry} color={Colors.primary} />
          <TextButton label="Delete" onPress={() => onDelete(localId)} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, paddingVertical: 2 },
  header: {
    alignSelf: 'center',
    color: Colors.textMuted,
    fontSize: FontSize.xs,
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
  },
  bubble: {
    alignSelf: 'flex-end',
    maxWidth: '78%',
    paddingHorizontal: Spacing.md - 2,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.lg,
    borderBottomRightRadius: Radius.sm / 2,
    backgroundColor: Colors.primary,
  },
  sending: { opacity: 0.6 },
  // The background colour on the brand pink reads at better than 4.5:1, where white would not.
  body: { fontSize: FontSize.md, lineHeight: 21, color: Colors.background },
  status: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: 2,
  },
  notSent: { color: Colors.error, fontSize: FontSize.xs, fontWeight: '600' },
});
