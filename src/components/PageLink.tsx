import * as WebBrowser from 'expo-web-browser';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../theme';

type Props = { url: string; label: string; style?: StyleProp<TextStyle> };

/**
 * A web page named inside a text: on phones it opens in the in-app browser, so the member comes
 * straight back to the app; a page that cannot be opened changes nothing.
 */
export function PageLink({ url, label, style }: Props) {
  return (
    <Text
      accessibilityRole="link"
      style={[styles.link, style]}
      onPress={() => void WebBrowser.openBrowserAsync(url).catch(() => {})}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.primary, textDecorationLine: 'underline' },
});
