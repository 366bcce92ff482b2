import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OutlineButton } from '../../components/Buttons';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { StateView } from '../../components/StateView';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { Spacing } from '../../theme';

export const NOT_FOUND_TITLE = 'Conversation not found.';

/** A chat address that names no conversation of the member's: no thread, no composer, a way back. */
export function ChatNotFound({ onBack }: { onBack: () => void }) {
  useDocumentTitle('Conversation not found');
  const insets = useSafeAreaInsets();
  return (
    <ScreenBackdrop style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <View style={styles.fill}>
        <StateView
          kind="empty"
          glyph="chatbubbles-outline"
          title={NOT_FOUND_TITLE}
          message="It may have ended, or the link is not one of yours."
          action={<OutlineButton label="Back to conversations" onPress={onBack} style={styles.action} />}
        />
      </View>
    </ScreenBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { marginTop: Spacing.md },
});
