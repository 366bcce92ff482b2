import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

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
