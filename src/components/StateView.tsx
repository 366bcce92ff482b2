import { Icon } from './Icon';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '../theme';
import { headingProps, liveRegionProps } from './a11y';
import { OutlineButton } from './Buttons';
import { ScreenBackdrop } from './ScreenBackdrop';
import { Title } from './Title';

type Glyph = ComponentProps<typeof Icon>['name'];

/** A screen may name its own glyph and tint; the defaults are the alert in red and the muted glyph. */
type GlyphChoice = { glyph?: Glyph; glyphColor?: string };

type Props =
  | { kind: 'loading'; title?: string }
  | ({ kind: 'error'; title?: string; message: string; onRetry: () => void } & GlyphChoice)
  | ({ kind: 'empty'; glyph: Glyph; title: string; message?: string; action?: ReactNode } & GlyphChoice);

/**
 * The one loading / error / empty view every screen shows; it is the screen's main region, and
 * its title the screen's heading.
 */
export function StateView(props: Props) {
  return (
    <ScreenBackdrop style={styles.center}>
      <View style={styles.column}>{renderBody(props)}</View>
    </ScreenBackdrop>
  );
}

function renderBody(props: Props) {
  switch (props.kind) {
    case 'loading':
      return (
        <>
          <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
          {props.title ? (
            <Text style={styles.caption} {...headingProps()}>
              {props.title}
            </Text>
          ) : null}
        </>
      );
    case 'error':
      return (
        <>
          <Icon
            name={props.glyph ?? 'alert-circle-outline'}
            size={48}
            color={props.glyphColor ?? (props.glyph ? Colors.textMuted : Colors.error)}
            aria-hidden
          />
          {props.title ? <Title level={1}>{props.title}</Title> : null}
          <Text style={styles.message} {...liveRegionProps}>
            {props.message}
          </Text>
          <OutlineButton label="Try again" onPress={props.onRetry} style={styles.retry} />
        </>
      );
    case 'empty':
      return (
        <>
          <Icon name={props.glyph} size={48} color={props.glyphColor ?? Colors.textMuted} aria-hidden />
          <Title level={1}>{props.title}</Title>
          {props.message ? <Text style={styles.message}>{props.message}</Text> : null}
          {props.action}
        </>
      );
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  column: { alignItems: 'center', gap: Spacing.md, maxWidth: 360, alignSelf: 'stretch' },
  caption: { color: Colors.textSecondary, fontSize: FontSize.sm },
  message: { color: Colors.textSecondary, fontSize: FontSize.md, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: Spacing.sm },
});
