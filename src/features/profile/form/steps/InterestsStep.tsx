/*
 * Shows the interests as checkbox chips, with a hint that turns from a prompt into a running
 * count. The form holds the chosen tags and enforces the limit itself when toggling; this view
 * mirrors that limit by disabling chips.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../../../theme';
import { MAX_INTERESTS } from '../constants';
import { Choice, ChoiceGroup, Hint } from '../controls';
import { INTERESTS } from '../interests';
import type { StepProps } from './types';

export function InterestsStep({ form }: StepProps) {
  const { interests } = form.values;
  // At the limit only the unchosen chips are disabled, so the member can still drop one to make
  // room for another.
  const full = interests.length >= MAX_INTERESTS;
  return (
    <View style={styles.step}>
      <Hint>
        {interests.length > 0 ? `${interests.length} of ${MAX_INTERESTS} selected` : 'Select at least one'}
      </Hint>
      <ChoiceGroup label="Interests" kind="group" wrap>
        {INTERESTS.map((tag) => {
          const chosen = interests.includes(tag);
          return (
            <Choice
              key={tag}
              kind="checkbox"
              label={tag}
              selected={chosen}
              disabled={form.saving || (full && !chosen)}
              onPress={() => form.toggleInterest(tag)}
              style={styles.chip}
            />
          );
        })}
      </ChoiceGroup>
    </View>
  );
}

/**
 * A radius far larger than the chip's height gives fully rounded ends.
 */
const styles = StyleSheet.create({
  step: { gap: Spacing.md },
  chip: { minHeight: 40, paddingVertical: Spacing.xs, borderRadius: 999 },
});
