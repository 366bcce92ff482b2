import { Icon } from '../../components/Icon';
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInputKeyPressEvent,
} from 'react-native';

import { liveRegionProps } from '../../components/a11y';
import { OutlineButton } from '../../components/Buttons';
import { hasFinePointer } from '../../components/finePointer';
import { TextField, type TextFieldHandle } from '../../components/TextField';
import { useGrowingField } from '../../components/useGrowingField';
import { Colors, FontSize, LineHeight, PRESSED_OPACITY, Radius, Spacing } from '../../theme';
import { MESSAGE_LIMIT } from './useChat';

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  error: string;
  /** While the keyboard is up the actions stand above the field, within reach of the thumb. */
  keyboardUp: boolean;
  fieldEvents: { onFocus?: () => void; onBlur?: () => void };
  onReport: () => void;
  reportDisabled: boolean;
  onUnmatch: () => void;
};

const SEND_SIZE = 44;
/** Near the limit a quiet count shows how much room is left; a longer paste is taken, then refused on send. */
const COUNT_FROM = MESSAGE_LIMIT - 200;
const LINE_HEIGHT = LineHeight.sm;
/** A long draft can be read whole before it is sent: the field grows to this many lines, then scrolls. */
export const COMPOSER_MAX_LINES = 5;
const FIELD_BORDER = 1;
// One line sits in the middle of a field as tall as the send button.
const FIELD_PADDING_V = (SEND_SIZE - 2 * FIELD_BORDER - LINE_HEIGHT) / 2;

// A browser's text area starts one line high (two by default).
const ONE_ROW_ON_WEB = Platform.OS === 'web' ? ({ rows: 1 } as object) : {};

/** The web hands over the browser's key event, with its modifier and input-method states. */
type WebKey = { key: string; shiftKey?: boolean; isComposing?: boolean };

/**
 * On the web Enter sends and Shift+Enter starts a new line, as in other chats. On phones the
 * return key is the send key (`submitBehavior`), so this never runs there.
 */
function enterSends(event: TextInputKeyPressEvent, send: () => void) {
  const { key, shiftKey, isComposing } = event.nativeEvent as WebKey;
  if (Platform.OS !== 'web' || key !== 'Enter' || shiftKey || isComposing) return;
  event.preventDefault();
  send();
}

export function Composer(props: Props) {
  const { text, onChangeText, onSend, sending, error, keyboardUp, fieldEvents } = props;
  const canSend = text.trim() !== '' && !sending;
  // On a desktop the chat opens ready for typing; on a phone the keyboard would cover the thread.
  const [focusOnOpen] = useState(hasFinePointer);
  const field = useGrowingField<TextFieldHandle>(text);
  const actions = (
    <View style={styles.actions}>
      <OutlineButton
        destructive
        label="Report"
        onPress={props.onReport}
        disabled={props.reportDisabled}
        style={styles.action}
      />
      <OutlineButton destructive label="Unmatch" onPress={props.onUnmatch} style={styles.action} />
    </View>
  );
  return (
    <View style={styles.composer}>
      {error ? (
        <Text style={styles.error} {...liveRegionProps}>
          {error}
        </Text>
      ) : null}
      {keyboardUp ? actions : null}
      <View style={styles.fieldRow}>
        <TextField
          ref={field}
          value={text}
          onChangeText={onChangeText}
          placeholder="Message"
          editable={!sending}
          multiline
          {...ONE_ROW_ON_WEB}
          // The return key keeps its send label and sends, leaving the focus in the field.
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          onKeyPress={(event) => enterSends(event, onSend)}
          autoFocus={focusOnOpen}
          style={styles.field}
          {...fieldEvents}
        />
        <Pressable
          onPress={onSend}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !canSend, busy: sending }}
          // The web reads only the aria form of the busy state.
          aria-busy={sending}
          style={({ pressed }) => [styles.send, !canSend && styles.sendDisabled, pressed && styles.pressed]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={Colors.background} />
          ) : (
            <Icon name="arrow-up" size={22} color={Colors.background} />
          )}
        </Pressable>
      </View>
      {text.length >= COUNT_FROM ? (
        <Text style={[styles.count, text.length > MESSAGE_LIMIT && styles.countOver]}>
          {`${text.length} / ${MESSAGE_LIMIT}`}
        </Text>
      ) : null}
      {keyboardUp ? null : actions}
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  error: { color: Colors.error, fontSize: FontSize.sm, textAlign: 'center' },
  count: { color: Colors.textMuted, fontSize: FontSize.xs, textAlign: 'right' },
  countOver: { color: Colors.error },
  // The send button stays beside the last line as the field grows.
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  field: {
    flex: 1,
    minHeight: SEND_SIZE,
    maxHeight: COMPOSER_MAX_LINES * LINE_HEIGHT + 2 * (FIELD_PADDING_V + FIELD_BORDER),
    lineHeight: LINE_HEIGHT,
    paddingVertical: FIELD_PADDING_V,
    borderWidth: FIELD_BORDER,
    borderRadius: Radius.lg,
    textAlignVertical: 'top',
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  sendDisabled: { opacity: 0.4 },
  pressed: { opacity: PRESSED_OPACITY },
  actions: { flexDirection: 'row', gap: Spacing.sm },
  action: { flex: 1, alignSelf: 'auto', minHeight: 40 },
});
