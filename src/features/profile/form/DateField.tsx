import { Icon } from '../../../components/Icon';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontSize, PRESSED_OPACITY, Spacing } from '../../../theme';
import { TextButton } from '../../../components/Buttons';
import { ModalCard } from '../../../components/ModalCard';
import { fieldBox } from '../../../components/TextField';
import { Title } from '../../../components/Title';
import { formatDay, parseDay } from './age';
import { EARLIEST_BIRTH_DATE, type DateFieldProps } from './dateBounds';

const PICKER_TITLE = 'Date of birth';

/** The birth date on phones: a button that opens the platform's date picker. */
export function DateField({ value, onChange, disabled }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const handleDateChange = (event: DateTimePickerEvent, day?: Date) => {
    setOpen(false);
    if (event.type === 'set' && day) onChange(formatDay(day));
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value ? `Date of birth, ${value}` : 'Select your date of birth'}
        disabled={disabled}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
        style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
      >
        <Icon name="calendar-outline" size={20} color={Colors.textSecondary} />
        <Text style={[styles.text, !value && styles.placeholder]}>
          {value || 'Select your date of birth'}
        </Text>
      </Pressable>
      {open ? (
        Platform.OS === 'ios' ? (
          // iOS draws its picker in place; a calendar in a dialog reports the day with one tap.
          <ModalCard visible title={PICKER_TITLE} onRequestClose={() => setOpen(false)} closeOnBackdropPress>
            <Title>{PICKER_TITLE}</Title>
            <DateTimePicker
              mode="date"
              display="inline"
              themeVariant="dark"
              accentColor={Colors.primary}
              value={parseDay(value) ?? new Date()}
              minimumDate={EARLIEST_BIRTH_DATE}
              maximumDate={new Date()}
              onChange={handleDateChange}
            />
            <TextButton label="Cancel" onPress={() => setOpen(false)} color={Colors.textMuted} />
          </ModalCard>
        ) : (
          <DateTimePicker
            mode="date"
            value={parseDay(value) ?? new Date()}
            minimumDate={EARLIEST_BIRTH_DATE}
            maximumDate={new Date()}
            onChange={handleDateChange}
          />
        )
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { ...fieldBox, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  text: { color: Colors.text, fontSize: FontSize.md },
  placeholder: { color: Colors.textMuted },
  disabled: { opacity: 0.5 },
  pressed: { opacity: PRESSED_OPACITY },
});
