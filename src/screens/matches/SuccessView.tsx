/*
 * Shows a check mark, a title and an optional message, centred over the app's backdrop. It keeps
 * no state, so its text depends on the two props alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../components/a11y';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { Colors, FontSize, Spacing } from '../../theme';

type Props = { title: string; message?: string };

/** The day's work done: the success glyph, laid out as the shared state views are. */
export function SuccessView({ title, message }: Props) {
  // A missing or empty message renders no Text at all, so the column's gap adds no blank space
  // under the title.
  return (
    <ScreenBackdrop style={styles.center}>
      <View style={styles.column}>
        <Ionicons name="checkmark-circle" size={56} color={Colors.success} />
        <Text style={styles.title} {...headingProps()}>
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
      </View>
    </ScreenBackdrop>
  );
}

/**
 * The 360 cap makes long text wrap early on wide screens.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  column: { alignItems: 'center', gap: Spacing.md, maxWidth: 360, alignSelf: 'stretch' },
  title: { color: Colors.text, fontSize: FontSize.lg, fontWeight: '700', textAlign: 'center' },
  message: { color: Colors.textSecondary, fontSize: FontSize.md, textAlign: 'center' },
});
