import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { Colors, FontSize } from '../../../theme';
import { fieldBox } from '../../../components/TextField';
import { formatDay } from './age';
import { EARLIEST_BIRTH_DATE_TEXT, type DateFieldProps } from './dateBounds';

/** The birth date in the browser: its own date input, with the same bounds as the phones' picker. */
export function DateField({ value, onChange, disabled, onSubmit }: DateFieldProps) {
  const [focused, setFocused] = useState(false);
  return unstable_createElement('input', {
    type: 'date',
    value,
    min: EARLIEST_BIRTH_DATE_TEXT,
    max: formatDay(new Date()),
    disabled,
    'aria-label': 'Date of birth',
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'Enter' || !onSubmit) return;
      event.preventDefault();
      onSubmit();
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: [styles.input, focused && styles.focused, disabled && styles.disabled],
  });
}

const styles = StyleSheet.create({
  input: {
    ...fieldBox,
    borderStyle: 'solid',
    color: Colors.text,
    fontSize: FontSize.md,
    // The calendar button and the digits follow the dark theme; the border shows the focus.
    colorScheme: 'dark',
    outlineWidth: 0,
  } as object,
  focused: { borderColor: Colors.primary },
  disabled: { opacity: 0.5 },
});
