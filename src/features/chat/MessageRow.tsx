import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countRender } from '../../components/renderProbe';
import type { ChatMessage } from '../../service';
import { Colors, FontSize, Radius, Spacing } from '../../theme';

type Props = {
  message: ChatMessage;
  /** The time header above this message, when it opens a group. */
  header?: string;
  own: boolean;
  /** The member's own message on its way: quieter until the service has stored it. */
  sending?: boolean;
};

/** One message: the member's own on the right in the brand colour, the other member's on the left. */
export const MessageRow = memo(function MessageRow({ message, header, own, sending = false }: Props) {
  countRender('MessageRow');
  return (
    <View style={styles.row}>
      {header ? <Text style={styles.header}>{header}</Text> : null}
      <View
        style={[styles.bubble, own ? styles.own : styles.theirs, sending && styles.sending]}
        {...(sending ? { accessible: true, accessibilityLabel: `${message.body}. Sending…` } : null)}
      >
        <Text style={[styles.body, own ? styles.ownBody : styles.theirBody]} selectable>
          {message.body}
        </Text>
      </View>
    </View>
  );
});

const CORNER = Radius.lg;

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
    maxWidth: '78%',
    paddingHorizontal: Spacing.md - 2,
    paddingVertical: Spacing.sm,
    borderRadius: CORNER,
  },
  own: { alignSelf: 'flex-end', backgroundColor: Colors.primary, borderBottomRightRadius: Radius.sm / 2 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.surfaceElevated,
    borderBottomLeftRadius: Radius.sm / 2,
  },
  sending: { opacity: 0.6 },
  body: { fontSize: FontSize.md, lineHeight: 21 },
  // The background colour on the brand pink reads at better than 4.5:1, where white would not.
  ownBody: { color: Colors.background },
  theirBody: { color: Colors.text },
});
