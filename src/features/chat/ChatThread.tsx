import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { personName } from '../../shared/personNames';
import { Colors, FontSize, Spacing } from '../../theme';
import { MessageList } from './MessageList';
import { senderName } from './messageLabel';
import { MessageRow } from './MessageRow';
import type { ThreadRow } from './threadRows';
import { UnsentMessageRow } from './UnsentMessageRow';
import type { ShownMessage } from './withUnsent';

/** A bubble of one or two lines under an occasional header. */
const ESTIMATED_ROW_HEIGHT = 56;

type Row = ThreadRow<ShownMessage>;

const keyOf = (row: Row) => row.key;
/** The member's own message on its way brings the view to the end, wherever the member was reading. */
const isOwnNews = (row: Row) => row.message.sending === true || row.message.unsent !== undefined;

type Props = {
  rows: Row[];
  name: string;
  onRetry: () => void;
  onDelete: (localId: string) => void;
};

/**
 * The thread's list. Drawn again only when its rows or the person change: an ask that brings
 * nothing new, or the composer's typing, leaves it as it is.
 */
export const ChatThread = memo(function ChatThread({ rows, name, onRetry, onDelete }: Props) {
  // A row keeps its object while nothing it shows changed, so the list draws it once; screen readers
  // hear each message with its sender.
  const them = useMemo(() => senderName(false, name), [name]);
  const draw = useCallback(
    ({ message, header, own }: Row, copy: boolean) =>
      message.unsent ? (
        <UnsentMessageRow
          body={message.body}
          createdAt={message.createdAt}
          header={header}
          sending={message.unsent.sending}
          localId={message.unsent.localId}
          onRetry={onRetry}
          onDelete={onDelete}
          copy={copy}
        />
      ) : (
        <MessageRow
          message={message}
          header={header}
          own={own}
          sender={own ? 'You' : them}
          sending={message.sending}
          copy={copy}
        />
      ),
    [onDelete, onRetry, them],
  );
  const renderItem = useCallback((row: Row) => draw(row, false), [draw]);
  const renderCopy = useCallback((row: Row) => draw(row, true), [draw]);
  return (
    <MessageList
      data={rows}
      follows={isOwnNews}
      keyOf={keyOf}
      renderItem={renderItem}
      renderCopy={renderCopy}
      estimatedItemSize={ESTIMATED_ROW_HEIGHT}
      label="Messages"
      contentContainerStyle={styles.listContent}
      empty={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{`You matched with ${personName(name)}. Say hello!`}</Text>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  listContent: { paddingTop: Spacing.sm, paddingBottom: Spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  emptyText: { color: Colors.textSecondary, fontSize: FontSize.md, textAlign: 'center' },
});
