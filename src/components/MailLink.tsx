import { Linking, Platform, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme';

type Props = { address: string };

/**
 * An e-mail address inside a text that opens a new mail to it: on the web a real `mailto:` link
 * (the browser's own handling, keyboard and context menu), on phones the mail composer.
 */
export function MailLink({ address }: Props) {
  const href = `mailto:${address}`;
  const open: object =
    Platform.OS === 'web' ? { href } : { onPress: () => void Linking.openURL(href).catch(() => {}) };
  return (
    <Text accessibilityRole="link" style={styles.link} {...open}>
      {address}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.primary, textDecorationLine: 'underline' },
});
