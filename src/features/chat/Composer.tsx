import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { liveRegionProps } from '../../components/a11y';
import { OutlineButton } from '../../components/Buttons';
import { hasFinePointer } from '../../components/finePointer';
import { TextField } from '../../components/TextField';
import { Colors, FontSize, PRESSED_OPACITY, Radius, Spacing } from '../../theme';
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
  unmatchDisabled: boolean;
};

const SEND_SIZE = 44;

// The web's text field reads the older prop, and would drop the focus on every send without it.
const KEEP_FOCUS_ON_WEB = Platform.OS === 'web' ? ({ blurOnSubmit: false } as object) : {};

export function Composer(props: Props) {
  const { text, onChangeText, onSend, sending, error, keyboardUp, fieldEvents } = props;
  const canSend = text.trim() !== '' && !sending;
  // On a desktop the chat opens ready for typing; on a phone the keyboard would cover the thread.
  const [focusOnOpen] = useState(hasFinePointer);
  const actions = (
    <View style={styles.actions}>
      <OutlineButton
        destructive
        label="Report"
        onPress={props.onReport}
        disabled={props.reportDisabled}
        style={styles.action}
      />
      <OutlineButton
        destructive
        label="Unmatch"
        onPress={props.onUnmatch}
        disabled={props.unmatchDisabled}
        style={styles.action}
      />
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
          value={text}
          onChangeText={onChangeText}
          placeholder="Message"
          editable={!sending}
          maxLength={MESSAGE_LIMIT}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          {...KEEP_FOCUS_ON_WEB}
          onSubmitEditing={onSend}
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
            <Ionicons name="arrow-up" size={22} color={Colors.background} />
          )}
        </Pressable>
      </View>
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
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  field: { flex: 1, minHeight: SEND_SIZE, borderRadius: Radius.pill },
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
