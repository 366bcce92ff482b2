import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { liveRegionProps } from '../../components/a11y';
import { GradientButton, TextButton } from '../../components/Buttons';
import { FormScreen } from '../../components/FormScreen';
import { StateView } from '../../components/StateView';
import { EMAIL_FIELD_PROPS, TextField, type TextFieldHandle } from '../../components/TextField';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { useImeFix } from '../../components/useImeFix';
import { SHOW_DEV_CODE } from '../../settings';
import { Colors, FontSize, LineHeight, Radius, Spacing } from '../../theme';
import { InactiveCityPanel, NotWaitlistPanel } from './LoginPanels';
import { useLogin } from './useLogin';

const CODE_LETTER_SPACING = 10;

export default function LoginScreen() {
  const login = useLogin();
  const { view } = login;
  const inEmailStep = view.kind !== 'code';
  useDocumentTitle(inEmailStep ? 'Log in' : 'Enter your code');
  const { ref: emailRef, onPressIn: onEmailPressIn } = useImeFix<TextFieldHandle>();
  const { ref: codeRef, onPressIn: onCodePressIn } = useImeFix<TextFieldHandle>();

  // The inactive-city panel keeps naming the place while it fades out after "Got it".
  const inactivePanel = login.panel?.kind === 'inactive' ? login.panel : undefined;
  const [lastInactivePanel, setLastInactivePanel] = useState(inactivePanel);
  if (inactivePanel && inactivePanel !== lastInactivePanel) setLastInactivePanel(inactivePanel);

  if (view.kind === 'checking') return <StateView kind="loading" />;

  // Right under the field it concerns.
  const errorLine = view.error ? (
    <Text style={styles.error} {...liveRegionProps}>
      {view.error}
    </Text>
  ) : null;

  return (
    <FormScreen
      onBack={login.goBack}
      title={inEmailStep ? 'Log in' : 'Enter your code'}
      subtitle={
        inEmailStep
          ? 'Use the email you joined the waitlist with.'
          : `We emailed a 6-digit code to ${view.email}.`
      }
    >
      {/* Keyed, so the code step's controls are new ones rather than the e-mail step's re-used. */}
      {view.kind === 'email' ? (
        <View key="email-step" style={styles.form}>
          <TextField
            ref={emailRef}
            onPressIn={onEmailPressIn}
            value={view.email}
            onChangeText={login.setEmail}
            {...EMAIL_FIELD_PROPS}
            returnKeyType="go"
            editable={!view.busy}
            onSubmitEditing={() => void login.sendCode()}
            // Enter sends the code but leaves the focus in the field.
            blurOnSubmit={false}
            // The screen is there for typing the address.
            autoFocus
          />
          {errorLine}
          <GradientButton label="Send code" onPress={() => void login.sendCode()} busy={view.busy} />
        </View>
      ) : (
        <View key="code-step" style={styles.form}>
          <TextField
            ref={codeRef}
            onPressIn={onCodePressIn}
            value={view.code}
            onChangeText={login.setCode}
            placeholder="6-digit code"
            keyboardType="number-pad"
            maxLength={6}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            returnKeyType="done"
            editable={!view.busy}
            onSubmitEditing={() => void login.verifyCode()}
            blurOnSubmit={false}
            // The step opens for typing the code: the field takes the focus (and the keyboard).
            autoFocus
            // Only typed digits are spaced out (not the placeholder); the extra start padding
            // balances the space after the last digit, so the digits sit in the middle.
            style={[styles.codeField, view.code !== '' && styles.codeDigits]}
          />
          {errorLine}
          <GradientButton label="Verify" onPress={() => void login.verifyCode()} busy={view.busy} />
          {view.notice ? (
            <Text style={styles.notice} {...liveRegionProps}>
              {view.notice}
            </Text>
          ) : null}
          <View style={styles.links}>
            <TextButton
              label={view.resendIn > 0 ? `Resend code in ${view.resendIn} s` : 'Resend code'}
              onPress={() => void login.sendCode()}
              disabled={view.busy || view.resendIn > 0}
            />
            <TextButton label="‹ Use a different email" onPress={login.changeEmail} disabled={view.busy} />
          </View>
          {SHOW_DEV_CODE && view.devCode ? (
            <View style={styles.devBox}>
              <Text style={styles.devCode}>{`Dev code: ${view.devCode}`}</Text>
              <Text style={styles.devNote}>
                Email delivery isn&apos;t configured yet, so the code is shown here.
              </Text>
            </View>
          ) : null}
        </View>
      )}

      <NotWaitlistPanel
        visible={login.panel?.kind === 'not-waitlist'}
        onBackToJoin={login.backToJoin}
        onClose={login.closePanel}
        emailField={emailRef}
      />
      <InactiveCityPanel
        visible={inactivePanel !== undefined}
        city={lastInactivePanel?.city}
        state={lastInactivePanel?.state}
        referral={login.referral}
        onGenerateReferral={() => void login.generateReferral()}
        onShareReferral={() => void login.shareReferral()}
        onGotIt={login.acknowledgePanel}
      />
    </FormScreen>
  );
}

export { LoginScreen };

const styles = StyleSheet.create({
  form: { gap: Spacing.md },
  codeField: { fontSize: FontSize.xl, fontWeight: '700', textAlign: 'center', minHeight: 64 },
  codeDigits: {
    letterSpacing: CODE_LETTER_SPACING,
    paddingLeft: Spacing.md + CODE_LETTER_SPACING,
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
  devCode: { color: Colors.primary, fontSize: FontSize.lg, fontWeight: '800' },
  devNote: { color: Colors.textMuted, fontSize: FontSize.sm, textAlign: 'center', lineHeight: LineHeight.sm },
  error: { color: Colors.error, fontSize: FontSize.sm, textAlign: 'center' },
  notice: { color: Colors.success, fontSize: FontSize.sm, textAlign: 'center' },
});
