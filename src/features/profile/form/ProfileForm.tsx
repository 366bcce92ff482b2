import { Icon } from '../../../components/Icon';
import { useEffect, useRef, type ComponentRef, type ComponentType, type Ref } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, PRESSED_OPACITY, Radius, Spacing } from '../../../theme';
import { GradientButton, TextButton } from '../../../components/Buttons';
import { ConfirmModal } from '../../../components/ConfirmModal';
import { countRender } from '../../../components/renderProbe';
import { Title } from '../../../components/Title';
import { STEPS, type StepKey } from './constants';
import { AgeRangeStep } from './steps/AgeRangeStep';
import { DistanceStep } from './steps/DistanceStep';
import { DobStep } from './steps/DobStep';
import { GenderStep } from './steps/GenderStep';
import { InterestsStep } from './steps/InterestsStep';
import { LookingForStep } from './steps/LookingForStep';
import { NameStep } from './steps/NameStep';
import { PartnerStep } from './steps/PartnerStep';
import { PhotosStep } from './steps/PhotosStep';
import type { StepProps } from './steps/types';
import { useProfileForm, type ProfileFormProps } from './useProfileForm';

export { UPLOAD_IMAGE_LIMIT } from './constants';
export type { ProfileFormProps } from './useProfileForm';

const STEP_VIEWS: Record<StepKey, ComponentType<StepProps>> = {
  name: NameStep,
  photos: PhotosStep,
  gender: GenderStep,
  partner: PartnerStep,
  dob: DobStep,
  ageRange: AgeRangeStep,
  lookingFor: LookingForStep,
  distance: DistanceStep,
  interests: InterestsStep,
};

// A radio group's options other than its one Tab stop are left out.
const FOCUSABLE =
  'input:not([disabled]), [role="slider"], [role="button"], [role="radio"]:not([tabindex="-1"]), [role="checkbox"]';

type Focusable = ComponentRef<typeof View>;

/**
 * Brings a step's first control into focus in the browser, so the keyboard alone walks the form;
 * a step without controls focuses Next.
 */
function useFocusFirstControl(step: number) {
  const content = useRef<Focusable>(null);
  const nextButton = useRef<Focusable>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = content.current as unknown as HTMLElement | null;
    const first = node?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? (nextButton.current as unknown as HTMLElement | null))?.focus();
  }, [step]);
  return { content, nextButton };
}

/** The profile editor: nine steps, one at a time, checked on Next and saved on the last. */
export function ProfileForm(props: ProfileFormProps) {
  countRender('ProfileForm');
  const form = useProfileForm(props);
  const { step, saving, error } = form;
  const { content, nextButton } = useFocusFirstControl(step);
  const Step = STEP_VIEWS[form.stepKey];

  return (
    <View style={styles.form}>
      {form.single ? null : (
        <>
          <View style={styles.progress} aria-hidden>
            {STEPS.map(({ key }, index) => (
              <View key={key} style={[styles.dot, index <= step && styles.dotDone]} />
            ))}
          </View>
          <Text style={styles.counter}>{`Step ${step + 1} of ${STEPS.length}`}</Text>
        </>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
      >
        <Title>{STEPS[step].title}</Title>
        <View ref={content}>
          <Step form={form} onInputFocus={props.onInputFocus} onInputBlur={props.onInputBlur} />
        </View>
      </ScrollView>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.nav}>
        <View style={styles.navSide}>
          {form.single ? (
            <NavButton
              label="Back"
              accessibilityLabel="Back to all settings"
              glyph="arrow-back"
              onPress={props.onBackToList ?? (() => {})}
              disabled={saving}
            />
          ) : form.isFirst ? (
            props.onCancel ? (
              <TextButton label="Cancel" onPress={props.onCancel} disabled={saving} style={styles.cancel} />
            ) : null
          ) : (
            <NavButton label="Back" glyph="arrow-back" onPress={form.goBack} disabled={saving} />
          )}
        </View>
        <View style={styles.navSide}>
          {form.isLast ? (
            <GradientButton
              label="Save"
              onPress={() => void form.handleSave()}
              busy={saving || form.waitingForPhotos}
            />
          ) : (
            <NavButton
              ref={nextButton}
              label="Next"
              glyph="arrow-forward"
              trailing
              onPress={form.goNext}
              disabled={saving}
              busy={form.waitingForPhotos}
              primary
            />
          )}
        </View>
      </View>
      <ConfirmModal
        visible={form.underAgeOpen}
        title="Are you sure?"
        message="Razir is an 18+ platform. You must be 18 or older to use Razir. Check that your date of birth is correct."
        confirmLabel="I understand"
        onConfirm={form.confirmUnderAge}
        onCancel={form.cancelUnderAge}
      />
    </View>
  );
}

type NavButtonProps = {
  label: string;
  accessibilityLabel?: string;
  /** Waiting for something before it goes on: a spinner beside the label, presses ignored. */
  busy?: boolean;
  glyph: 'arrow-back' | 'arrow-forward';
  onPress: () => void;
  disabled: boolean;
  trailing?: boolean;
  primary?: boolean;
  ref?: Ref<Focusable>;
};

function NavButton({
  label,
  accessibilityLabel,
  busy = false,
  glyph,
  onPress,
  disabled,
  trailing,
  primary,
  ref,
}: NavButtonProps) {
  const tint = primary ? Colors.background : Colors.text;
  const icon = busy ? (
    <ActivityIndicator size="small" color={tint} />
  ) : (
    <Icon name={glyph} size={18} color={tint} />
  );
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      disabled={disabled}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.navButton,
        primary ? styles.navPrimary : styles.navOutline,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {trailing ? null : icon}
      <Text style={[styles.navLabel, { color: tint }]}>{label}</Text>
      {trailing ? icon : null}
    </Pressable>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  form: { flex: 1, gap: Spacing.sm, paddingTop: Spacing.md },
  progress: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.border },
  dotDone: { backgroundColor: Colors.primary },
  counter: { color: Colors.textMuted, fontSize: FontSize.xs, textAlign: 'center' },
  scroll: { flex: 1 },
  scrollContent: { gap: Spacing.lg, paddingVertical: Spacing.md },
  error: { color: Colors.error, fontSize: FontSize.sm, textAlign: 'center' },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  navSide: { flex: 1 },
  cancel: { alignSelf: 'flex-start', paddingHorizontal: Spacing.sm },
  navButton: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.lg,
  },
  navPrimary: { backgroundColor: Colors.primary },
  navOutline: { borderWidth: 1, borderColor: Colors.border },
  navLabel: { fontSize: FontSize.md, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: PRESSED_OPACITY },
});
