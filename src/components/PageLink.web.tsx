import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../theme';

type Props = { url: string; label: string; style?: StyleProp<TextStyle> };

// react-native-web draws a Text with an href as a real link; React Native's typings lack both props.
type LinkTextProps = ComponentProps<typeof Text> & {
  href: string;
  hrefAttrs: { target: string; rel: string };
};
const LinkText = Text as ComponentType<LinkTextProps>;

/**
 * A web page named inside a text: a real link (the browser's keyboard, context menu and status
 * line) that opens in a new tab, which gets no hold on this one.
 */
export function PageLink({ url, label, style }: Props) {
  return (
    <LinkText
      role="link"
      href={url}
      hrefAttrs={{ target: '_blank', rel: 'noopener' }}
      style={[styles.link, style]}
    >
      {label}
    </LinkText>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.primary, textDecorationLine: 'underline' },
});
