/*
 * Takes the member's name as typed; the form trims it only when building the record to save. In
 * the browser Enter moves on, while on phones webSubmit yields no handler and the field keeps
 * focus.
 */
import { TextField } from '../../../../components/TextField';
import type { StepProps } from './types';
import { webSubmit } from './webSubmit';

export function NameStep({ form, onInputFocus, onInputBlur }: StepProps) {
  return (
    <TextField
      placeholder="Your name"
      accessibilityLabel="Your name"
      autoCapitalize="words"
      autoComplete="given-name"
      returnKeyType="next"
      submitBehavior="submit"
      value={form.values.name}
      onChangeText={form.setName}
      editable={!form.saving}
      onFocus={onInputFocus}
      onBlur={onInputBlur}
      onSubmitEditing={webSubmit(form.goNext)}
    />
  );
}
