import { useLocalSearchParams } from 'expo-router';
import { useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { liveRegionProps } from '../../components/a11y';
import { GradientButton, type ButtonHandle } from '../../components/Buttons';
import { FormScreen } from '../../components/FormScreen';
import { EMAIL_FIELD_PROPS, FIELD_HEIGHT, fieldBox, TextField } from '../../components/TextField';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import type { City } from '../../service';
import { Colors, FontSize, LineHeight, PRESSED_OPACITY, Spacing, TEXT_MAX_WIDTH } from '../../theme';
import { PolicyLinks } from '../../shared/PolicyLinks';
import { invitedCode } from '../../shared/inviteCode';
import { useGoBack } from '../../shared/useGoBack';
import { StatePickerModal } from './StatePickerModal';
import { CitySuggestions, cityComboboxProps } from './CitySuggestions';
import { useSuggestionBox } from './useSuggestionBox';
import { useSuggestionKeys } from './useSuggestionKeys';
import { stateName } from './usStates';
import { REFERRAL_CODE_MAX_LENGTH, useWaitlistForm } from './useWaitlistForm';

/** Where the city field ends before its first layout: the e-mail field, a gap, the city field. */
const CITY_FIELD_BOTTOM_ESTIMATE = FIELD_HEIGHT * 2 + Spacing.md;

export default function WaitlistScreen() {
  const goBack = useGoBack();
  // An invite link's code is there already in the referral field.
  const form = useWaitlistForm(invitedCode(useLocalSearchParams<{ ref?: string | string[] }>()));
  const [cityFieldBottom, setCityFieldBottom] = useState(CITY_FIELD_BOTTOM_ESTIMATE);
  const box = useSuggestionBox(form.dismissSuggestions);
  const stateFieldRef = useRef<ButtonHandle>(null);
  const keys = useSuggestionKeys(form.suggestions, form.suggestionsShown);
  useDocumentTitle('Join the waitlist');

  const chooseSuggestion = (suggestion: City) => {
    box.onRowChosen();
    form.chooseSuggestion(suggestion);
    // The row the focus was on is gone: on the web, the keyboard goes on from the state it filled in.
    if (Platform.OS === 'web') stateFieldRef.current?.focus();
  };

  const onCityFieldLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setCityFieldBottom(layout.y + layout.height);
  const submit = () => void form.handleSubmit();
  const stateLabel = form.stateCode ? `${stateName(form.stateCode)} (${form.stateCode})` : '';

  return (
    <FormScreen
      onBack={goBack}
      title="Join the Waitlist"
      subtitle="Get notified the moment Razir goes live in your city. No bots, no ghosts, just real connections."
      showBrandName={false}
      subtitleMaxWidth={TEXT_MAX_WIDTH}
      screenProps={box.formProps}
    >
      {/* The suggestions are the form's last child, so they draw over the controls below the city field
          and stay inside the form's bounds, where every platform lets them take presses. */}
      <View style={styles.form}>
        <TextField
          value={form.email}
          onChangeText={form.setEmail}
          {...EMAIL_FIELD_PROPS}
          returnKeyType="next"
          blurOnSubmit={false}
          editable={!form.submitting}
        />
        <View {...box.cityFieldProps} onLayout={onCityFieldLayout}>
          <TextField
            value={form.city}
            onChangeText={form.setCity}
            placeholder="City"
            autoCapitalize="words"
            autoCorrect={false}
            // The browser's own address list would cover the suggestions.
            autoComplete="off"
            returnKeyType="done"
            blurOnSubmit={false}
            editable={!form.submitting}
            {...cityComboboxProps(form.suggestionsShown, keys.index)}
            onSubmitEditing={() => (keys.highlighted ? chooseSuggestion(keys.highlighted) : submit())}
            onBlur={box.onCityBlur}
            onKeyPress={(event) => {
              const { key } = event.nativeEvent;
              if (key === 'Escape') form.dismissSuggestions();
              // The arrow keys move over the rows rather than the text cursor.
              else if (keys.onKey(key)) event.preventDefault();
            }}
          />
        </View>
        <StateField
          ref={stateFieldRef}
          label={stateLabel}
          disabled={form.submitting}
          onPress={form.openStatePicker}
        />
        <TextField
          value={form.referralCode}
          onChangeText={form.setReferralCode}
          placeholder="Referral code (optional)"
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          maxLength={REFERRAL_CODE_MAX_LENGTH}
          returnKeyType="done"
          blurOnSubmit={false}
          editable={!form.submitting}
          onSubmitEditing={submit}
        />
        <GradientButton
          label="Join the Waitlist"
          onPress={submit}
          busy={form.submitting}
          style={styles.join}
        />
        {form.status !== 'idle' && form.message ? (
          <Text
            style={[styles.message, form.status === 'success' ? styles.success : styles.error]}
            {...liveRegionProps}
          >
            {form.message}
          </Text>
        ) : null}
        <PolicyLinks />

        {form.suggestionsShown ? (
          <CitySuggestions
            cities={form.suggestions}
            top={cityFieldBottom + Spacing.xs}
            onChoose={chooseSuggestion}
            boxProps={box.boxProps}
            highlighted={keys.index}
          />
        ) : null}
      </View>

      <StatePickerModal
        visible={form.statePickerOpen}
        selectedCode={form.stateCode}
        onSelect={form.chooseState}
        onClose={form.closeStatePicker}
      />
    </FormScreen>
  );
}

export { WaitlistScreen };

type StateFieldProps = { label: string; disabled: boolean; onPress(): void; ref?: Ref<ButtonHandle> };

function StateField({ label, disabled, onPress, ref }: StateFieldProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label ? `State: ${label}` : 'State'}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.stateField, disabled && styles.locked, pressed && styles.pressed]}
    >
      <Text style={[styles.stateText, !label && styles.placeholder]} numberOfLines={1}>
        {label || 'State'}
      </Text>
      <Text style={styles.chevron}>▾</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacing.md },
  stateField: { ...fieldBox, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  stateText: { flex: 1, color: Colors.text, fontSize: FontSize.md },
  placeholder: { color: Colors.textMuted },
  chevron: { color: Colors.textMuted, fontSize: FontSize.md },
  locked: { opacity: 0.6 },
  pressed: { opacity: PRESSED_OPACITY },
  join: { marginTop: Spacing.sm },
  message: { fontSize: FontSize.sm, textAlign: 'center', lineHeight: LineHeight.sm },
  success: { color: Colors.success },
  error: { color: Colors.error },
});
