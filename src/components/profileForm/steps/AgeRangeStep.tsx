import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '../../../theme';
import { RangeSlider } from '../../RangeSlider';
import { TextField } from '../../TextField';
import { MAX_PARTNER_AGE, MIN_PARTNER_AGE } from '../constants';
import type { StepProps } from './types';
import { webSubmit } from './webSubmit';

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
        <View style={styles.field}>
          <Text style={styles.label}>Min</Text>
          <TextField
            accessibilityLabel="Min"
            keyboardType="number-pad"
            maxLength={2}
            value={minText}
            onChangeText={form.setMinText}
            editable={!form.saving}
            onFocus={onInputFocus}
            onBlur={() => {
              onInputBlur?.();
              form.blurMin();
            }}
            style={styles.input}
          />
        </View>
        <Text style={styles.dash}>—</Text>
        <View style={styles.field}>
          <Text style={styles.label}>Max</Text>
          <TextField
            accessibilityLabel="Max"
            keyboardType="number-pad"
            maxLength={2}
            value={maxText}
            onChangeText={form.setMaxText}
            editable={!form.saving}
            onFocus={onInputFocus}
            onBlur={() => {
              onInputBlur?.();
              form.blurMax();
            }}
            onSubmitEditing={webSubmit(form.goNext)}
            style={styles.input}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: Spacing.sm },
  fields: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.md },
  field: { flex: 1, gap: Spacing.xs },
  label: { color: Colors.textSecondary, fontSize: FontSize.sm, fontWeight: '600' },
  input: { textAlign: 'center' },
  dash: { color: Colors.textMuted, fontSize: FontSize.lg, paddingBottom: Spacing.md },
});
