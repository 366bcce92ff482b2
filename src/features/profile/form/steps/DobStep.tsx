/*
 * Asks for the date of birth, or shows it read-only when the profile the form opened with already
 * had one. The lock depends on that opening profile and not on the current value, so a date
 * entered now stays editable until it is saved. Going on from here also offers a partner age range
 * around the member's age, if the range is still untouched.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SUPPORT_EMAIL } from '../../../../settings';
import { Colors, FontSize, LineHeight, Spacing } from '../../../../theme';
import { MailLink } from '../../../../components/MailLink';
import { TextField } from '../../../../components/TextField';
import { DateField } from '../DateField';
import type { StepProps } from './types';
import { webSubmit } from './webSubmit';

export function DobStep({ form }: StepProps) {
  const { birthDate } = form.values;
  return (
    <View style={styles.step}>
      {form.birthDateLocked ? (
        <TextField value={birthDate} editable={false} accessibilityLabel="Date of birth" />
      ) : (
        <DateField
          value={birthDate}
          onChange={form.setBirthDate}
          disabled={form.saving}
          onSubmit={webSubmit(form.goNext)}
        />
      )}
      <Text style={styles.hint}>
        Your date of birth can&apos;t be changed after it&apos;s set. If you need to change it, contact{' '}
        <MailLink address={SUPPORT_EMAIL} />.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: Spacing.md },
  hint: { color: Colors.textMuted, fontSize: FontSize.xs, lineHeight: LineHeight.xs, textAlign: 'center' },
});
