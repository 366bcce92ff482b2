import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { headingProps, liveRegionProps } from '../../components/a11y';
import { BrandMark } from '../../components/BrandMark';
import { GradientButton, OutlineButton } from '../../components/Buttons';
import { FORM_MAX_WIDTH } from '../../components/FormScreen';
import { useColumnSize } from '../../components/PhoneColumn';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { useSession } from '../../session/sessionContext';
import { invitedCode } from '../../shared/inviteCode';
import { PolicyLinks } from '../../shared/PolicyLinks';
import { Colors, FontSize, Spacing } from '../../theme';

export default function WelcomeScreen() {
  const router = useRouter();
  const { accountDeleted } = useSession();
  const { height } = useColumnSize();
  // An invite link opens this screen with its code: "Join Waitlist" takes it along.
  const invite = invitedCode(useLocalSearchParams<{ ref?: string | string[] }>());
  useDocumentTitle('Welcome');

  // A signed-in member never draws it: the route guards open the tabs in its place.
  return (
    <ScreenBackdrop>
      <SafeAreaView style={styles.safe}>
        <View style={[styles.top, { paddingTop: height / 10 }]}>
          <BrandMark />
          <Text style={styles.tagline} {...headingProps()}>
            Dating for Humans
          </Text>
        </View>
        <View style={styles.bottom}>
          {accountDeleted ? (
            <Text style={styles.deleted} {...liveRegionProps}>
              Your account has been deleted.
            </Text>
          ) : null}
          <GradientButton
            label="Join Waitlist"
            onPress={() =>
              router.push(invite ? { pathname: '/waitlist', params: { ref: invite } } : '/waitlist')
            }
          />
          <OutlineButton label="Login" onPress={() => router.replace('/login')} />
          <Text style={styles.promise}>No bots · No ghosts · No inactive profiles</Text>
          <PolicyLinks />
        </View>
      </SafeAreaView>
    </ScreenBackdrop>
  );
}

export { WelcomeScreen };

const styles = StyleSheet.create({
  safe: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    width: '100%',
    // As wide as the sign-in and joining forms' controls.
    maxWidth: FORM_MAX_WIDTH + Spacing.lg * 2,
    alignSelf: 'center',
  },
  top: { alignItems: 'center', gap: Spacing.md },
  tagline: { color: Colors.text, fontSize: FontSize.xl, fontWeight: '700', textAlign: 'center' },
  bottom: { gap: Spacing.md, paddingBottom: Spacing.xl },
  deleted: { color: Colors.success, fontSize: FontSize.md, fontWeight: '600', textAlign: 'center' },
  promise: { color: Colors.textMuted, fontSize: FontSize.xs, textAlign: 'center', marginTop: Spacing.xs },
});
