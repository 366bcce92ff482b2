import { Icon } from '../../components/Icon';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandMark } from '../../components/BrandMark';
import { GradientButton } from '../../components/Buttons';
import { FORM_MAX_WIDTH } from '../../components/FormScreen';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { Title } from '../../components/Title';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { Colors, Spacing } from '../../theme';

/** Any address the app does not know; the way out is the start, which forwards a signed-in member. */
export default function NotFoundScreen() {
  const router = useRouter();
  useDocumentTitle('Page not found');
  return (
    <ScreenBackdrop>
      <SafeAreaView style={styles.safe}>
        <View style={styles.content}>
          <BrandMark showName={false} />
          <Icon name="compass-outline" size={40} color={Colors.textMuted} aria-hidden />
          <Title level={1}>This page doesn&apos;t exist.</Title>
          <GradientButton
            label="Back to the start"
            onPress={() => router.replace('/')}
            style={styles.button}
          />
        </View>
      </SafeAreaView>
    </ScreenBackdrop>
  );
}

export { NotFoundScreen };

const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'center', paddingHorizontal: Spacing.lg },
  content: {
    alignItems: 'center',
    gap: Spacing.md,
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
  },
  button: { marginTop: Spacing.md },
});
