import { useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GestureRoot } from '../../components/GestureRoot';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { LazyProfileForm as ProfileForm } from './form/LazyProfileForm';
import { headingProps } from '../../components/a11y';
import { useKeyboardPad } from '../../components/useKeyboardPad';
import { useLeavePrompt } from '../../components/useLeavePrompt';
import type { Profile } from '../../service';
import type { DeletionNotice } from './accountDeletion';
import { AccountFooter } from './AccountFooter';
import { Colors, FontSize, LineHeight, Spacing, TEXT_MAX_WIDTH } from '../../theme';

// Browsers keep a focused field in view themselves; a lifted column would only leave a gap.
const keepsAboveKeyboard = Platform.OS !== 'web';

type Props = {
  onSaved: (profile: Profile) => void;
  /** The form's "Cancel" on its first step: a member without a profile can only sign out. */
  onCancel: () => void;
  onDeleteAccount: () => void;
  deletionNotice?: DeletionNotice;
};

export function CreateProfileView({ onSaved, onCancel, onDeleteAccount, deletionNotice }: Props) {
  const insets = useSafeAreaInsets();
  const { kbPad, lift, lower } = useKeyboardPad();
  // The tab keeps the form while the member looks at the other tabs, and its only way out (sign-out)
  // asks already: a reload or a closed tab is what would lose the typing here.
  const [dirty, setDirty] = useState(false);
  useLeavePrompt(dirty);
  return (
    <ScreenBackdrop>
      {/* On phones the form's sliders need a gesture root of their own inside the tab. */}
      <GestureRoot style={styles.fill}>
        <Animated.View
          style={[styles.column, { paddingTop: insets.top, paddingBottom: Animated.add(kbPad, Spacing.xxl) }]}
        >
          <Text style={styles.title} {...headingProps()}>
            Create your profile
          </Text>
          <Text style={styles.subtitle}>
            Tell people a little about you, you can change all of this later.
          </Text>
          <ProfileForm
            onSaved={onSaved}
            onCancel={onCancel}
            onDirtyChange={setDirty}
            onInputFocus={keepsAboveKeyboard ? lift : undefined}
            onInputBlur={keepsAboveKeyboard ? lower : undefined}
          />
          {/* An account without a profile can be deleted too. */}
          <AccountFooter onDeleteAccount={onDeleteAccount} deletionNotice={deletionNotice} />
        </Animated.View>
      </GestureRoot>
    </ScreenBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, paddingHorizontal: Spacing.lg },
  title: {
    color: Colors.text,
    fontSize: FontSize.xl,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: Spacing.lg,
  },
  subtitle: {
    color: Colors.textSecondary,
    fontSize: FontSize.sm,
    textAlign: 'center',
    alignSelf: 'center',
    maxWidth: TEXT_MAX_WIDTH,
    lineHeight: LineHeight.sm,
    marginTop: Spacing.xs,
  },
});
