import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { TextButton } from '../../components/Buttons';
import { liveRegionProps } from '../../components/a11y';
import { PolicyLinks } from '../../shared/PolicyLinks';
import { Colors, FontSize, Spacing } from '../../theme';
import type { DeletionNotice } from './accountDeletion';

type Props = {
  onDeleteAccount: () => void;
  deletionNotice?: DeletionNotice;
  /** Over photos the texts need a shadow to stay readable. */
  textStyle?: StyleProp<TextStyle>;
};

/** The way to leave for good, what the last try of it said, and the pages the member agreed to. */
export function AccountFooter({ onDeleteAccount, deletionNotice, textStyle }: Props) {
  return (
    <View style={styles.footer}>
      <TextButton label="Delete account" onPress={onDeleteAccount} color={Colors.error} />
      {deletionNotice ? (
        <Text
          style={[styles.note, textStyle, deletionNotice.tone === 'error' && styles.failed]}
          {...liveRegionProps}
        >
          {deletionNotice.text}
        </Text>
      ) : null}
      <PolicyLinks variant="links" style={[styles.policies, textStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 2 },
  note: { color: Colors.textSecondary, fontSize: FontSize.xs, textAlign: 'center' },
  failed: { color: Colors.error },
  policies: { color: Colors.textSecondary, marginTop: Spacing.xs },
});
