import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontSize, LineHeight, Spacing } from '../theme';
import { headingProps } from './a11y';
import { BrandMark } from './BrandMark';
import { TextButton } from './Buttons';
import { ScreenBackdrop } from './ScreenBackdrop';

/** How wide the forms' controls grow: the phone column less its side margins. */
export const FORM_MAX_WIDTH = 420;

type Props = {
  onBack: () => void;
  title: string;
  subtitle: string;
  /** Shows "RAZIR" under the brand mark. */
  showBrandName?: boolean;
  subtitleMaxWidth?: number;
  /** Props for the view that spans the whole screen (for example to watch every press on it). */
  screenProps?: ViewProps;
  children: ReactNode;
};

/**
 * The frame of the sign-in and joining forms: a back link, the brand header and a scrolling
 * column whose controls take taps while the keyboard is up, and which never hides the keyboard.
 */
export function FormScreen({
  onBack,
  title,
  subtitle,
  showBrandName = true,
  subtitleMaxWidth,
  screenProps,
  children,
}: Props) {
  return (
    <ScreenBackdrop>
      <SafeAreaView {...screenProps} style={styles.safe} edges={['top', 'bottom']}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          <View style={styles.column}>
            <TextButton label="← Back" onPress={onBack} style={styles.back} />
            <View style={styles.header}>
              <BrandMark showName={showBrandName} />
              <Text style={styles.title} {...headingProps()}>
                {title}
              </Text>
              <Text style={[styles.subtitle, subtitleMaxWidth ? { maxWidth: subtitleMaxWidth } : null]}>
                {subtitle}
              </Text>
            </View>
            {children}
          </View>
        </ScrollView>
      </SafeAreaView>
    </ScreenBackdrop>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', gap: Spacing.lg },
  back: { alignSelf: 'flex-start', paddingTop: Spacing.md },
  header: { alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.lg, marginBottom: Spacing.sm },
  title: {
    color: Colors.text,
    fontSize: FontSize.xl,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: Spacing.sm,
  },
  subtitle: {
    color: Colors.textSecondary,
    fontSize: FontSize.md,
    textAlign: 'center',
    lineHeight: LineHeight.md,
    // A long e-mail address in the text breaks where it must instead of running off the column.
    ...Platform.select({ web: { overflowWrap: 'anywhere' } as object }),
  },
});
