/*
 * Lets the member set the partner age range by slider or by typing, with both views fed from the
 * same form state. Sliding updates the number and its text together, while typing changes the text
 * alone until the box loses focus or Next commits it. The slider can therefore lag behind a
 * half-typed age.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '../../../../theme';
import { RangeSlider } from '../../../../components/rangeSlider';
import { TextField } from '../../../../components/TextField';
import { MAX_PARTNER_AGE, MIN_PARTNER_AGE } from '../constants';
import type { StepProps } from './types';
import { webSubmit } from './webSubmit';

/**
 * The focus callbacks are passed on to both boxes, since either may be the one the keyboard opens
 * for.
 */
export function AgeRangeStep({ form, onInputFocus, onInputBlur }: StepProps) {
  const { rangeLow, rangeHigh, minText, maxText } = form.values;
  return (
    <View style={styles.step}>
      <RangeSlider
        min={MIN_PARTNER_AGE}
        max={MAX_PARTNER_AGE}
        low={rangeLow}
        high={rangeHigh}
        step={1}
        onLowChange={form.onSlideLow}
        onHighChange={form.onSlideHigh}
        disabled={form.saving}
        lowLabel="Youngest partner age"
        highLabel="Oldest partner age"
        testID="age-range"
      />
      <View style={styles.fields}>
        <AgeBox
          label="Min"
          value={minText}
          onChangeText={form.setMinText}
          onBlur={form.blurMin}
          form={form}
          onInputFocus={onInputFocus}
          onInputBlur={onInputBlur}
        />
        <Text style={styles.dash}>—</Text>
        <AgeBox
          label="Max"
          value={maxText}
          onChangeText={form.setMaxText}
          onBlur={form.blurMax}
          onSubmit={form.goNext}
          form={form}
          onInputFocus={onInputFocus}
          onInputBlur={onInputBlur}
        />
      </View>
    </View>
  );
}

/**
 * The label doubles as the accessibility name. Leave onSubmit out for a box whose Enter key should
 * do nothing, as Min does; Max passes goNext, which commits both texts itself and so does not
 * depend on a blur coming first.
 */
type AgeBoxProps = Pick<StepProps, 'form' | 'onInputFocus' | 'onInputBlur'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  onSubmit?: () => void;
};

/** One typed end of the range, checked when it loses focus. */
function AgeBox({
  form,
  onInputFocus,
  onInputBlur,
  label,
  value,
  onChangeText,
  onBlur,
  onSubmit,
}: AgeBoxProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        accessibilityLabel={label}
        keyboardType="number-pad"
        maxLength={2}
        value={value}
        onChangeText={onChangeText}
        editable={!form.saving}
        onFocus={onInputFocus}
        onBlur={() => {
          // The caller's handler runs first, then the form turns the text into a clamped age and
          // writes it back to both the box and the slider.
          onInputBlur?.();
          onBlur();
        }}
        onSubmitEditing={onSubmit ? webSubmit(onSubmit) : undefined}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The fields align at their lower edge because each box has a label above it; the dash has none,
 * and its bottom padding lifts it towards the middle of the inputs.
 */
const styles = StyleSheet.create({
  step: { gap: Spacing.sm },
  fields: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.md },
  field: { flex: 1, gap: Spacing.xs },
  label: { color: Colors.textSecondary, fontSize: FontSize.sm, fontWeight: '600' },
  input: { textAlign: 'center' },
  dash: { color: Colors.textMuted, fontSize: FontSize.lg, paddingBottom: Spacing.md },
});
