import { StyleSheet } from 'react-native';

import { GENDER_OPTIONS } from '../constants';
import { Choice, ChoiceGroup } from '../controls';
import type { StepProps } from './types';

export function GenderStep({ form }: StepProps) {
  return (
    <ChoiceGroup label="I am">
      {GENDER_OPTIONS.map((option) => (
        <Choice
          key={option.value}
          label={option.label}
          glyph={option.glyph}
          selected={form.values.gender === option.value}
          disabled={form.saving}
          onPress={() => form.chooseGender(option.value)}
          style={styles.segment}
        />
      ))}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({ segment: { flex: 1, minHeight: 96 } });
