import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors, FontSize } from '../theme';
import { headingProps } from './a11y';

type Props = {
  children: ReactNode;
  /** 2 for a dialog's or a step's title (the default), 1 where the title is the screen's heading. */
  level?: 1 | 2;
  style?: StyleProp<TextStyle>;
};

/** The centred bold title of every dialog and state view, drawn as a heading of its level. */
export function Title({ children, level = 2, style }: Props) {
  return (
    <Text style={[styles.title, style]} {...headingProps(level)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.text, fontSize: FontSize.lg, fontWeight: '700', textAlign: 'center' },
});
