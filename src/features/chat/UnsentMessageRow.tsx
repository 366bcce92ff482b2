import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../components/Buttons';
import { headerText } from '../../shared/timeTexts';
import { Colors, FontSize, Spacing } from '../../theme';
import { lookAlike } from './FirstScreenRows';
import { messageLabel, NOT_SENT } from './messageLabel';
import { MessageBubbleRow } from './MessageRow';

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
    <MessageBubbleRow
      header={header}
      own
      body={body}
      spoken={messageLabel('You', body, headerText(createdAt, new Date()), sending ? 'sending' : 'notSent')}
      sending={sending}
      copy={copy}
    >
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
    </MessageBubbleRow>
  );
});

const styles = StyleSheet.create({
  status: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: 2,
  },
  notSent: { color: Colors.error, fontSize: FontSize.xs, fontWeight: '600' },
});
