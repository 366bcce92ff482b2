/*
 * Draws one pressable row of the conversation list: avatar, name, elapsed time and a preview line,
 * all derived from the conversation it is given. The row holds no state; a press hands the whole
 * conversation back through onOpen and the caller decides where that leads. Being memoized, it is
 * skipped when the parent draws again with the same conversation object and the same onOpen, so a
 * caller that passes a fresh callback each time loses that saving.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import type { Conversation } from '../../service';
import { Colors, FontSize, Spacing } from '../../theme';
import { isolated } from '../../shared/personNames';
import { elapsedLabel } from '../../shared/timeTexts';

export const ROW_AVATAR_SIZE = 52;

type Props = {
  conversation: Conversation;
  onOpen: (conversation: Conversation) => void;
};

/** One conversation: who, when, and whether anything was said yet. */
export const ConversationRow = memo(function ConversationRow({ conversation, onOpen }: Props) {
  const { otherUser, lastMessageAt } = conversation;
  // Read at each drawing; nothing ticks while the list stays open.
  const time = elapsedLabel(lastMessageAt, Date.now());
  // Whether lastMessageAt is set decides the wording; no message text is read. With null, as for a
  // match without messages, the row invites the member to start.
  const preview = lastMessageAt ? 'You matched!' : 'Start a conversation';
  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      // Named by what it shows, so speech and sight agree.
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar name={otherUser.name} image={otherUser.image || undefined} size={ROW_AVATAR_SIZE} />
      <View style={styles.texts}>
        <View style={styles.topLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {isolated(otherUser.name)}
          </Text>
          {time ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <Text style={styles.preview} numberOfLines={1}>
          {preview}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + Spacing.xs,
  },
  pressed: { backgroundColor: Colors.surfaceElevated },
  texts: { flex: 1, gap: Spacing.xs },
  topLine: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
  name: { flex: 1, color: Colors.text, fontSize: FontSize.md, fontWeight: '700' },
  time: { color: Colors.textMuted, fontSize: FontSize.xs },
  preview: { color: Colors.textSecondary, fontSize: FontSize.sm },
});
