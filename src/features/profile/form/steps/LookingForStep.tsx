/*
 * Presents what the member is looking for as a wrapping radio group. Unlike the gender choice,
 * this one can be undone: the form clears the value when the option it already holds is reported
 * again.
 */
import { StyleSheet } from 'react-native';

import { LOOKING_FOR_LABELS, LOOKING_FOR_OPTIONS } from '../../../../service';
import { Spacing } from '../../../../theme';
import { RadioGroup } from '../RadioGroup';
import type { StepProps } from './types';

/**
 * Built once at load, in the order the service lists the values.
 */
const OPTIONS = LOOKING_FOR_OPTIONS.map((value) => ({ value, label: LOOKING_FOR_LABELS[value] }));

export function LookingForStep({ form }: StepProps) {
  return (
    <RadioGroup
      label="What are you looking for?"
      options={OPTIONS}
      value={form.values.lookingFor}
      onChoose={form.toggleLookingFor}
      disabled={form.saving}
      wrap
      optionStyle={styles.option}
    />
  );
}

// Two to a row: half the row less half the gap between them.
const styles = StyleSheet.create({ option: { flexBasis: '45%', flexGrow: 1, marginBottom: Spacing.xs } });
