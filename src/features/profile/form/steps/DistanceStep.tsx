import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '../../../../theme';
import { RangeSlider } from '../../../../components/rangeSlider';
import { TextField } from '../../../../components/TextField';
import { leadingNumber } from '../age';
import { DEFAULT_DISTANCE_MILES, MAX_DISTANCE_MILES, MIN_DISTANCE_MILES } from '../constants';
import { countWord, milesText } from '../../../../shared/counts';
import type { StepProps } from './types';
import { webSubmit } from './webSubmit';

export function DistanceStep({ form, onInputFocus, onInputBlur }: StepProps) {
  const { distanceText } = form.values;
  return (
    <View style={styles.step}>
      <RangeSlider
        single
        min={MIN_DISTANCE_MILES}
        max={MAX_DISTANCE_MILES}
        low={leadingNumber(distanceText) || DEFAULT_DISTANCE_MILES}
        step={1}
        onLowChange={form.onSlideDistance}
        disabled={form.saving}
        lowLabel="Distance to search"
        valueText={milesText}
        testID="distance"
      />
      <View style={styles.row}>
        <TextField
          accessibilityLabel="Distance in miles"
          keyboardType="number-pad"
          maxLength={3}
          value={distanceText}
          onChangeText={form.typeDistance}
          editable={!form.saving}
          onFocus={onInputFocus}
          onBlur={() => {
            onInputBlur?.();
            form.blurDistance();
          }}
          onSubmitEditing={webSubmit(form.goNext)}
          style={styles.input}
        />
        <Text style={styles.unit}>{countWord(leadingNumber(distanceText) ?? 0, 'mile')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  input: { width: 96, textAlign: 'center' },
  unit: { color: Colors.textSecondary, fontSize: FontSize.md },
});
