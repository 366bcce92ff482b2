import { StyleSheet, Text } from 'react-native';

import { SUPPORT_EMAIL } from '../../settings';
import { Colors, FontSize, LineHeight } from '../../theme';
import { OutlineButton } from '../../components/Buttons';
import { MailLink } from '../../components/MailLink';
import { DialogIcon, ModalCard } from '../../components/ModalCard';
import { Title } from '../../components/Title';

type Props = { visible: boolean; onSignOut: () => void };

/** The only thing a deactivated account sees; even the back action signs out. */
export function BannedModal({ visible, onSignOut }: Props) {
  return (
    <ModalCard visible={visible} title="Account banned" onRequestClose={onSignOut}>
      <DialogIcon glyph="shield-outline" color={Colors.error} ringColor={Colors.error} />
      <Title>Account banned</Title>
      <Text style={styles.message}>
        Your account has been banned from Razir. If you believe this is a mistake, please contact{' '}
        <MailLink address={SUPPORT_EMAIL} />.
      </Text>
      <OutlineButton label="Sign out" destructive onPress={onSignOut} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  message: {
    color: Colors.textSecondary,
    fontSize: FontSize.sm,
    lineHeight: LineHeight.sm,
    textAlign: 'center',
  },
});
