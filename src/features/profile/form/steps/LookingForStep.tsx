import { StyleSheet } from 'react-native';

import { LOOKING_FOR_LABELS, LOOKING_FOR_OPTIONS } from '../../../../service';
import { Spacing } from '../../../../theme';
import { Choice, ChoiceGroup } from '../controls';
import type { StepProps } from './types';

export function LookingForStep({ form }: StepProps) {
  return (
    <ChoiceGroup label="What are you looking for?" wrap>
      {LOOKING_FOR_OPTIONS.map((option) => (
        <Choice
          key={option}
          label={LOOKING_FOR_LABELS[option]}
          selected={form.values.lookingFor === option}
          disabled={form.saving}
          onPress={() => form.toggleLookingFor(option)}
          style={styles.option}
        />
      ))}
    </ChoiceGroup>
  );
}

// Two to a row: half the row less half the gap between them.
const styles = StyleSheet.create({ option: { flexBasis: '45%', flexGrow: 1, marginBottom: Spacing.xs } });
