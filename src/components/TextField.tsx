import { useState, type ComponentRef, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors, FontSize, Radius, Spacing } from '../theme';

export type TextFieldHandle = ComponentRef<typeof TextInput>;

type Props = TextInputProps & { ref?: Ref<TextFieldHandle> };

/** The app's boxed text field; every screen's inputs share its look. */
export function TextField({ style, editable = true, ref, onFocus, onBlur, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={Colors.textMuted}
      selectionColor={Colors.primary}
      editable={editable}
      accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
      style={[styles.field, focused && styles.focused, !editable && styles.locked, style]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...props}
    />
  );
}

export const FIELD_HEIGHT = 52;

/** The box every field draws, shared with the controls that stand in for a field (pickers, date inputs). */
export const fieldBox = {
  minHeight: FIELD_HEIGHT,
  borderRadius: Radius.md,
  borderWidth: 1,
  borderColor: Colors.border,
  backgroundColor: Colors.inputBackground,
  paddingHorizontal: Spacing.md,
} as const;

/** How every e-mail address field is typed: the e-mail keyboard, no capitals or corrections, autofill. */
export const EMAIL_FIELD_PROPS = {
  placeholder: 'Email',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies TextInputProps;

const styles = StyleSheet.create({
  field: {
    ...fieldBox,
    color: Colors.text,
    fontSize: FontSize.md,
    // The focused border replaces the browser's own focus ring.
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 } }),
  },
  focused: { borderColor: Colors.primary },
  locked: { opacity: 0.6 },
});
