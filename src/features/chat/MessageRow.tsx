import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countRender } from '../../components/renderProbe';
import type { ChatMessage } from '../../service';
import { headerText } from '../../shared/timeTexts';
import { Colors, FontSize, Radius, Spacing } from '../../theme';
import { Bubble, lookAlike } from './FirstScreenRows';
import { messageLabel } from './messageLabel';

type Props = {
  message: ChatMessage;
  /** The time header above this message, when it opens a group. */
  header?: string;
  own: boolean;
  /** Who wrote it, as screen readers say it: "You" or the other member's first name. */
  sender: string;
  /** The member's own message on its way: quieter until the service has stored it. */
  sending?: boolean;
  /** Drawn as its look-alike, unseen and unheard, while the first rows stand over the list. */
  copy?: boolean;
};

type BubbleRowProps = {
  header?: string;
  own: boolean;
  body: string;
  /** The whole message as screen readers hear it. */
  spoken: string;
  sending: boolean;
  copy: boolean;
  /** Under the bubble: what the member can do with a message that has not gone. */
  children?: ReactNode;
};

/** A message's row as drawn: its time header when it opens a group, then its bubble. */
export function MessageBubbleRow({ header, own, body, spoken, sending, copy, children }: BubbleRowProps) {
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
        spoken={spoken}
        style={[styles.bubble, own ? styles.own : styles.theirs, sending && styles.sending]}
      >
        <Text style={[styles.body, own ? styles.ownBody : styles.theirBody]} selectable={!copy}>
          {text(body)}
        </Text>
      </Bubble>
      {children}
    </View>
  );
}

/**
 * One message: the member's own on the right in the brand colour, the other member's on the left.
 * Screen readers hear it as one item, sender, words and time; the time headers are for the eyes.
 */
export const MessageRow = memo(function MessageRow({
  message,
  header,
  own,
  sender,
  sending = false,
  copy = false,
}: Props) {
  if (!copy) countRender('MessageRow');
  const spoken = messageLabel(
    sender,
    message.body,
    headerText(message.createdAt, new Date()),
    sending ? 'sending' : undefined,
  );
  return (
    <MessageBubbleRow
      header={header}
      own={own}
      body={message.body}
      spoken={spoken}
      sending={sending}
      copy={copy}
    />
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
