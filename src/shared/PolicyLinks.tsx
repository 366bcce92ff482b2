import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { PageLink } from '../components/PageLink';
import { PRIVACY_POLICY_URL, TERMS_URL } from '../settings';
import { Colors, FontSize, LineHeight, Spacing } from '../theme';

type Props = {
  /**
   * "agreement": the sentence a person reads before joining or signing in; "links": the two pages
   * side by side, for a member who wants to read them again.
   */
  variant?: 'agreement' | 'links';
  style?: StyleProp<TextStyle>;
};

/** The terms and the privacy policy, each a link to its page. */
export function PolicyLinks({ variant = 'agreement', style }: Props) {
  const terms = <PageLink url={TERMS_URL} label="Terms" />;
  const privacy = <PageLink url={PRIVACY_POLICY_URL} label="Privacy Policy" />;
  if (variant === 'links') {
    return (
      <View style={styles.row}>
        <Text style={[styles.text, style]}>{terms}</Text>
        <Text style={[styles.text, style]} aria-hidden>
          ·
        </Text>
        <Text style={[styles.text, style]}>{privacy}</Text>
      </View>
    );
  }
  return (
    <Text style={[styles.text, style]}>
      By continuing you agree to our {terms} and {privacy}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.textMuted, fontSize: FontSize.xs, lineHeight: LineHeight.xs, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm },
});
