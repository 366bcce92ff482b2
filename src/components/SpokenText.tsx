import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

type Props = {
  /** What the line shows, abbreviations and all ("1 mi away"). */
  shown: string;
  /** What assistive tech reads in its place ("1 mile away"). */
  spoken: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/**
 * A line read out in other words than it shows. Phones read the label; the web reads a copy that
 * only assistive tech finds, in place of the drawn text (a label on plain text is not read there).
 */
export function SpokenText({ shown, spoken, style, numberOfLines }: Props) {
  if (Platform.OS !== 'web') {
    return (
      <Text style={style} numberOfLines={numberOfLines} accessibilityLabel={spoken}>
        {shown}
      </Text>
    );
  }
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      <Text aria-hidden>{shown}</Text>
      <Text style={styles.screenReaderOnly}>{spoken}</Text>
    </Text>
  );
}

/**
 * Views read out as one item in words of their own (a chat message with its sender and time), in the
 * order they stand. What they hold stays selectable on screen.
 */
export function SpokenGroup({
  spoken,
  style,
  children,
}: {
  spoken: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (Platform.OS !== 'web') {
    return (
      <View style={style} accessible accessibilityLabel={spoken}>
        {children}
      </View>
    );
  }
  return (
    <View style={style}>
      <View aria-hidden>{children}</View>
      <Text style={styles.screenReaderOnly}>{spoken}</Text>
    </View>
  );
}

/** Drawn nowhere, yet in the page's text for screen readers. */
export const screenReaderOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  opacity: 0,
} as const;

const styles = StyleSheet.create({ screenReaderOnly });
