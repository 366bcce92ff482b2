import { Icon } from '../../components/Icon';
import { useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { GestureRoot } from '../../components/GestureRoot';
import type { Profile } from '../../service';
import { Colors, FontSize, LineHeight, Spacing, TEXT_MAX_WIDTH } from '../../theme';
import { GradientButton } from '../../components/Buttons';
import { DiscardChangesModal } from './DiscardChangesModal';
import { EditStepList } from './EditStepList';
import type { StepKey } from './form/constants';
import { LazyProfileForm as ProfileForm } from './form/LazyProfileForm';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { useKeyboardPad } from '../../components/useKeyboardPad';

type Props = {
  mode: 'user' | 'waitlist';
  email?: string;
  initial?: Profile;
  title: string;
  subtitle: string;
  /** Ends a save in the success view instead of leaving the form to the caller. */
  showSuccess?: boolean;
  onSaved: (profile: Profile) => void;
  /** The form's "Cancel" on its first step, and the success view's "Done". */
  onCancel?: () => void;
  onDirtyChange?: (dirty: boolean) => void;
  /**
   * Editing a stored profile: a list of the steps opens first, each step opens alone from it and
   * saves from there, back to the list. The list's "Done" is `onCancel`.
   */
  editByStep?: boolean;
};

// Browsers keep a focused field in view themselves; a lifted column would only leave a gap there.
const keepsAboveKeyboard = Platform.OS !== 'web';
const COLUMN_MAX_WIDTH = 480;

/** The profile form as a full screen: backdrop, header, room for the keyboard, and a success view. */
export function ProfileWizard({
  mode,
  email,
  initial,
  title,
  subtitle,
  showSuccess = false,
  onSaved,
  onCancel,
  onDirtyChange,
  editByStep = false,
}: Props) {
  const [succeeded, setSucceeded] = useState(false);
  const insets = useSafeAreaInsets();
  const { kbPad, lift, lower } = useKeyboardPad();
  // The list shows the profile as last saved here; the step open on its own, if any.
  const [current, setCurrent] = useState(initial);
  const [openStep, setOpenStep] = useState<StepKey>();
  const [asking, setAsking] = useState(false);
  const [dirty, setDirty] = useState(false);
  const byStep = editByStep && current !== undefined;

  if (succeeded) return <ProfileCreated onDone={onCancel} />;

  const reportDirty = (next: boolean) => {
    setDirty(next);
    onDirtyChange?.(next);
  };
  const backToList = () => {
    setAsking(false);
    setOpenStep(undefined);
    reportDirty(false);
  };

  return (
    <ScreenBackdrop>
      {/* On phones the form's sliders need a gesture root around them wherever the wizard is shown. */}
      <GestureRoot style={styles.fill}>
        <Animated.View
          testID="profile-wizard-column"
          style={[styles.column, { paddingTop: insets.top, paddingBottom: Animated.add(kbPad, Spacing.xxl) }]}
        >
          <View style={styles.header}>
            <Text style={styles.title} role="heading" aria-level={1}>
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
          {byStep && openStep === undefined ? (
            <EditStepList profile={current} onOpenStep={setOpenStep} onDone={() => onCancel?.()} />
          ) : (
            <ProfileForm
              // Each opening of a step starts from the profile as last saved.
              key={openStep ?? 'all'}
              mode={mode}
              email={email}
              initial={byStep ? current : initial}
              onCancel={onCancel}
              onDirtyChange={reportDirty}
              openStep={byStep ? openStep : undefined}
              onBackToList={() => (dirty ? setAsking(true) : backToList())}
              onInputFocus={keepsAboveKeyboard ? lift : undefined}
              onInputBlur={keepsAboveKeyboard ? lower : undefined}
              onSaved={(profile) => {
                if (showSuccess) setSucceeded(true);
                if (byStep) {
                  setCurrent(profile);
                  backToList();
                }
                onSaved(profile);
              }}
            />
          )}
        </Animated.View>
      </GestureRoot>
      <DiscardChangesModal visible={asking} onKeepEditing={() => setAsking(false)} onDiscard={backToList} />
    </ScreenBackdrop>
  );
}

function ProfileCreated({ onDone }: { onDone?: () => void }) {
  return (
    <ScreenBackdrop>
      <SafeAreaView style={[styles.fill, styles.success]}>
        <Icon name="checkmark-circle" size={52} color={Colors.success} />
        <Text style={styles.title} role="heading" aria-level={1}>
          Profile created
        </Text>
        <Text style={styles.subtitle}>
          We&apos;ll be in touch when your city goes live — no need to do anything else.
        </Text>
        <GradientButton label="Done" onPress={() => onDone?.()} style={styles.done} />
      </SafeAreaView>
    </ScreenBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: Spacing.lg,
  },
  header: { alignItems: 'center', gap: Spacing.xs, paddingTop: Spacing.lg },
  title: { color: Colors.text, fontSize: FontSize.xl, fontWeight: '700', textAlign: 'center' },
  subtitle: {
    color: Colors.textSecondary,
    fontSize: FontSize.sm,
    textAlign: 'center',
    maxWidth: TEXT_MAX_WIDTH,
    lineHeight: LineHeight.sm,
  },
  success: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  done: { alignSelf: 'stretch', maxWidth: TEXT_MAX_WIDTH, marginTop: Spacing.md },
});
