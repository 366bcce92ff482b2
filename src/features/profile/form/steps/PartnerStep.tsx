import { StyleSheet } from 'react-native';

import { PARTNER_OPTIONS } from '../constants';
import { Choice, ChoiceGroup } from '../controls';
import type { StepProps } from './types';

export function PartnerStep({ form }: StepProps) {
  return (
    <ChoiceGroup label="I'm interested in">
      {PARTNER_OPTIONS.map((option) => (
        <Choice
          key={option.value}
          label={option.label}
          selected={form.values.desiredPartner === option.value}
          disabled={form.saving}
          onPress={() => form.choosePartner(option.value)}
          style={styles.segment}
        />
      ))}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({ segment: { flex: 1 } });
