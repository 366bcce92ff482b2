/*
 * Offers the gender choice as a radio group whose value stays undefined until one is picked;
 * choosing stores it without moving to the next step.
 */
import { StyleSheet } from 'react-native';

import { GENDER_OPTIONS } from '../constants';
import { RadioGroup } from '../RadioGroup';
import type { StepProps } from './types';

export function GenderStep({ form }: StepProps) {
  return (
    <RadioGroup
      label="I am"
      options={GENDER_OPTIONS}
      value={form.values.gender}
      onChoose={form.chooseGender}
      disabled={form.saving}
      optionStyle={styles.segment}
    />
  );
}

/**
 * Equal flex gives the options the same share of the space.
 */
const styles = StyleSheet.create({ segment: { flex: 1, minHeight: 96 } });
