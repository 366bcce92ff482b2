/*
 * Renders the two-step login: an email form that requests a code, then a form that checks it. The
 * login state and the actions come from useLogin, and the component itself stores only the last
 * inactive-city panel. login.step picks the form, login.busy is passed to the fields and the form
 * buttons, and login.error appears under whichever form is showing. The two panels sit outside the
 * scroll area and become visible by the kind of login.panel, so at most one of them shows at a
 * time.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandMark } from '../components/BrandMark';
import { GradientButton, TextButton } from '../components/Buttons';
import { ScreenBackdrop } from '../components/ScreenBackdrop';
import { StateView } from '../components/StateView';
import { EMAIL_FIELD_PROPS, TextField, type TextFieldHandle } from '../components/TextField';
import { useImeFix } from '../components/useImeFix';
import { SHOW_DEV_CODE } from '../settings';
import { Colors, FontSize, Radius, Spacing } from '../theme';
import { InactiveCityPanel, NotWaitlistPanel } from './login/LoginPanels';
import { useLogin } from './login/useLogin';

export default function LoginScreen() {
  const login = useLogin();
  // Each ref and press-in handler come as a pair and must go to the same TextField. Crossing them
  // would tie the email field's handler to the code field's ref.
  const { ref: emailRef, onPressIn: onEmailPressIn } = useImeFix<TextFieldHandle>();
  const { ref: codeRef, onPressIn: onCodePressIn } = useImeFix<TextFieldHandle>();

  // The inactive-city panel keeps naming the place while it fades out after "Got it".
  const inactivePanel = login.panel?.kind === 'inactive' ? login.panel : undefined;
  // Remembers the place after login.panel has moved on. With a panel for Austin, visible is true
  // and the city is Austin; once the panel is cleared, visible turns false but the city passed
  // down is still Austin.
  const [lastInactivePanel, setLastInactivePanel] = useState(inactivePanel);
  // React allows a component to set its own state while rendering and renders again at once, so
  // the panel is not shown with the previous city first. The comparison is by reference and ends
  // the loop once both are the same object. It relies on useLogin keeping one panel object between
  // renders; a new object on each render would loop until React throws.
  if (inactivePanel && inactivePanel !== lastInactivePanel) setLastInactivePanel(inactivePanel);

  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on each render.
  if (login.checking) return <StateView kind="loading" />;

  // Any step other than 'email' shows the code form, so a further step value would land there too.
  const inEmailStep = login.step === 'email';

  // Taps are "handled" so that pressing a button while the keyboard is open reaches the button
  // instead of only closing the keyboard. The void calls drop the handlers' promises, so a
  // rejection would go uncaught here; failures have to be turned into login.error inside the hook.
  // "Resend code" runs the same handler as "Send code".
  return (
    <ScreenBackdrop>
      <SafeAreaView style={styles.safe}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          <View style={styles.column}>
            <TextButton label="← Back" onPress={login.handleBack} style={styles.back} />

            <View style={styles.header}>
              <BrandMark />
              <Text style={styles.title} accessibilityRole="header">
                {inEmailStep ? 'Log in' : 'Enter your code'}
              </Text>
              <Text style={styles.subtitle}>
                {inEmailStep
                  ? 'Use the email you joined the waitlist with.'
                  : `We emailed a 6-digit code to ${login.email}.`}
              </Text>
            </View>

            {inEmailStep ? (
              <View style={styles.form}>
                <TextField
                  ref={emailRef}
                  onPressIn={onEmailPressIn}
                  value={login.email}
                  onChangeText={login.setEmail}
                  {...EMAIL_FIELD_PROPS}
                  returnKeyType="go"
                  editable={!login.busy}
                  onSubmitEditing={() => void login.handleSendCode()}
                />
                <GradientButton
                  label="Send code"
                  onPress={() => void login.handleSendCode()}
                  busy={login.busy}
                />
              </View>
            ) : (
              <View style={styles.form}>
                <TextField
                  ref={codeRef}
                  onPressIn={onCodePressIn}
                  value={login.code}
                  onChangeText={login.setCode}
                  placeholder="6-digit code"
                  keyboardType="number-pad"
                  maxLength={6}
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                  returnKeyType="done"
                  editable={!login.busy}
                  onSubmitEditing={() => void login.handleVerify()}
                  style={styles.codeField}
                />
                <GradientButton label="Verify" onPress={() => void login.handleVerify()} busy={login.busy} />
                <View style={styles.links}>
                  <TextButton
                    label="Resend code"
                    onPress={() => void login.handleSendCode()}
                    disabled={login.busy}
                  />
                  <TextButton
                    label="‹ Use a different email"
                    onPress={login.handleUseDifferentEmail}
                    disabled={login.busy}
                  />
                </View>
                {SHOW_DEV_CODE && login.devCode ? (
                  <View style={styles.devBox}>
                    <Text style={styles.devCode}>{`Dev code: ${login.devCode}`}</Text>
                    <Text style={styles.devNote}>
                      Email delivery isn&apos;t configured yet, so the code is shown here.
                    </Text>
                  </View>
                ) : null}
              </View>
            )}

            {login.error ? (
              <Text style={styles.error} accessibilityRole="alert">
                {login.error}
              </Text>
            ) : null}
          </View>
        </ScrollView>
      </SafeAreaView>

      <NotWaitlistPanel
        visible={login.panel?.kind === 'not-waitlist'}
        onBackToJoin={login.handleBackToJoin}
      />
      <InactiveCityPanel
        visible={inactivePanel !== undefined}
        city={lastInactivePanel?.city}
        state={lastInactivePanel?.state}
        referralCode={login.referralCode}
        referralBusy={login.referralBusy}
        inviteCopied={login.inviteCopied}
        onGenerateReferral={() => void login.handleGenerateReferral()}
        onShareReferral={() => void login.handleShareReferral()}
        onGotIt={login.handleGotIt}
      />
    </ScreenBackdrop>
  );
}

export { LoginScreen };

/**
 * On a screen 800 units wide the column stays at 420 and is centred; on a phone it takes the width
 * left by the side padding.
 */
const COLUMN_MAX_WIDTH = 420;

/**
 * flexGrow lets the scroll content fill a tall screen and still grow past a short one. The links
 * row wraps, so its two buttons move onto separate lines when they don't fit side by side.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', gap: Spacing.lg },
  back: { alignSelf: 'flex-start', paddingTop: Spacing.md },
  header: { alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.lg, marginBottom: Spacing.sm },
  title: {
    color: Colors.text,
    fontSize: FontSize.xl,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: Spacing.sm,
  },
  subtitle: { color: Colors.textSecondary, fontSize: FontSize.md, textAlign: 'center', lineHeight: 22 },
  form: { gap: Spacing.md },
  codeField: {
    fontSize: FontSize.xl,
    fontWeight: '700',
    letterSpacing: 10,
    textAlign: 'center',
    minHeight: 64,
  },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: Spacing.sm },
  devBox: {
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.inputBackground,
  },
  devCode: { color: Colors.primary, fontSize: FontSize.lg, fontWeight: '800', letterSpacing: 4 },
  devNote: { color: Colors.textMuted, fontSize: FontSize.xs, textAlign: 'center' },
  error: { color: Colors.error, fontSize: FontSize.sm, textAlign: 'center' },
});
