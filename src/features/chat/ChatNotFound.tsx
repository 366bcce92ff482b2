import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '../../components/Buttons';
import { StateView } from '../../components/StateView';
import { Spacing } from '../../theme';

export const CONVERSATION_NOT_FOUND = 'Conversation not found.';

/** A chat the service does not know for this member: no thread, no composer, a way back. */
export function ChatNotFound({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StateView
        kind="empty"
        glyph="chatbubbles-outline"
        title={CONVERSATION_NOT_FOUND}
        message="It may have been removed, or it belongs to another account."
        action={<GradientButton label="Back to conversations" onPress={onBack} style={styles.button} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  button: { alignSelf: 'stretch', marginTop: Spacing.sm },
});
