import type { ComponentRef, Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors, FontSize, Radius, Spacing } from '../theme';

export type TextFieldHandle = ComponentRef<typeof TextInput>;

type Props = TextInputProps & { ref?: Ref<TextFieldHandle> };

/** The app's boxed text field; every screen's inputs share its look. */
export function TextField({ style, editable = true, ref, ...props }: Props) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={Colors.textMuted}
      selectionColor={Colors.primary}
      editable={editable}
      accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
      style={[styles.field, !editable && styles.locked, style]}
      {...props}
    />
  );
}

export const FIELD_HEIGHT = 52;

const styles = StyleSheet.create({
  field: {
    minHeight: FIELD_HEIGHT,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.inputBackground,
    color: Colors.text,
    fontSize: FontSize.md,
    paddingHorizontal: Spacing.md,
  },
  locked: { opacity: 0.6 },
});
