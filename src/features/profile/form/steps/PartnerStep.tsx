/*
 * Offers the choice of partner as a radio group over the form's value, which stays undefined until
 * the member picks; picking also closes the keyboard.
 */
import { StyleSheet } from 'react-native';

import { PARTNER_OPTIONS } from '../constants';
import { RadioGroup } from '../RadioGroup';
import type { StepProps } from './types';

export function PartnerStep({ form }: StepProps) {
  return (
    <RadioGroup
      label="I'm interested in"
      options={PARTNER_OPTIONS}
      value={form.values.desiredPartner}
      onChoose={form.choosePartner}
      disabled={form.saving}
      optionStyle={styles.segment}
    />
  );
}

const styles = StyleSheet.create({ segment: { flex: 1 } });
