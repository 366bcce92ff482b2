import { Icon } from '../../components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FORM_MAX_WIDTH } from '../../components/FormScreen';

import { useSession, useSessionActions } from '../../session/sessionContext';
import { Colors, FontSize, Radius, Spacing } from '../../theme';

export const UNSAVED_SIGN_IN =
  "This device couldn't save your sign-in. You'll need to sign in again next time.";

/**
 * One quiet line over the first member screen after a sign-in the device could not store (a full
 * store, private browsing): the visit goes on, the next one starts signed out. Shown until dismissed.
 */
export function UnsavedSignInNotice() {
  const { sessionUnsavedNotice } = useSession();
  const { dismissUnsavedNotice } = useSessionActions();
  const insets = useSafeAreaInsets();
  if (!sessionUnsavedNotice) return null;
  // Laid over the screen's top rather than beside it: the tab screens size themselves to the
  // space between the top and the tab bar.
  return (
    <View style={[styles.layer, { top: insets.top + Spacing.sm }]} pointerEvents="box-none">
      <View style={styles.row} role="status" accessibilityLiveRegion="polite">
        <Icon name="information-circle-outline" size={18} color={Colors.textSecondary} />
        <Text style={styles.text}>{UNSAVED_SIGN_IN}</Text>
        <Pressable
          onPress={dismissUnsavedNotice}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          hitSlop={Spacing.sm}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Icon name="close" size={18} color={Colors.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: Spacing.md },
  row: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceElevated,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  text: { flex: 1, color: Colors.textSecondary, fontSize: FontSize.xs },
  close: { padding: Spacing.xs, borderRadius: Radius.pill },
  pressed: { opacity: 0.6 },
});
