import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../components/Buttons';
import { headerText } from '../../shared/timeTexts';
import { Colors, FontSize, Radius, Spacing } from '../../theme';
import { Bubble, lookAlike } from './FirstScreenRows';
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
  /** Drawn as its look-alike, unseen and unheard, while the first rows stand over the list. */
  copy?: boolean;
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
  copy = false,
}: Props) {
  const text = (words: string) => (copy ? lookAlike(words) : words);
  return (
    <View style={styles.row} aria-hidden={copy}>
      {header ? (
        <Text style={styles.header} aria-hidden>
          {text(header)}
        </Text>
      ) : null}
      <Bubble
        copy={copy}
        spoken={messageLabel('You', body, headerText(createdAt, new Date()), sending ? 'sending' : 'notSent')}
        style={[styles.bubble, sending && styles.sending]}
      >
        <Text style={styles.body} selectable={!copy}>
          {text(body)}
        </Text>
      </Bubble>
      {sending ? null : (
        <View style={styles.status}>
          {/* Said with the message itself. */}
          <Text style={styles.notSent} aria-hidden>
            {text(NOT_SENT)}
          </Text>
          <TextButton label={text('Retry')} onPress={onRetry} color={Colors.primary} />
          <TextButton label={text('Delete')} onPress={() => onDelete(localId)} />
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
