import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  useFirstRouteMutation,
  useRequestCodeMutation,
  useSignInRunning,
  useVerifyCodeMutation,
  type CodeRequestOutcome,
} from '../../data/signIn';
import { errorText } from '../../service';
import { useAccountRules } from '../../session/accountRules';
import { useSession, useSessionActions } from '../../session/sessionContext';
import { isEmailAddress, normalizeEmail } from '../../shared/emailAddress';
import { CODE_LENGTH, CODE_PATTERN, LoginTexts, RESEND_COOLDOWN_S } from './loginTexts';
import { useCountdown } from './useCountdown';
import { useLoginPanel } from './useLoginPanel';

export type LoginStep = 'email' | 'code';

/** What the screen shows: the check of a stored session, then the e-mail step or the code step. */
export type LoginView =
  | { kind: 'checking' }
  | { kind: 'email'; email: string; busy: boolean; error: string }
  | {
      kind: 'code';
      email: string;
      code: string;
      devCode: string;
      busy: boolean;
      error: string;
      /** "We sent a new code to …" after a resend; empty otherwise. */
      notice: string;
      /** Whole seconds until "Resend code" may be pressed again; 0 when it may. */
      resendIn: number;
    };

/** The login screen's state machine: the e-mail step, the code step and the two panels. */
export function useLogin() {
  const router = useRouter();
  const { session, sessionRejected } = useSession();
  const { dismissRejectedNotice } = useSessionActions();
  const applyRules = useAccountRules();
  const requestCode = useRequestCodeMutation();
  const checkCode = useVerifyCodeMutation();
  const storedSessionRoute = useFirstRouteMutation();
  const running = useSignInRunning();

  const [checking, setChecking] = useState(() => session !== undefined);
  const [step, setStep] = useState<LoginStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCodeText] = useState('');
  // A session the service stopped accepting brought the member here: say so once.
  const [error, setError] = useState(() => (sessionRejected ? LoginTexts.sessionEnded : ''));
  const [notice, setNotice] = useState('');
  const [resendIn, setResendIn] = useCountdown();
  const [devCode, setDevCode] = useState('');
  const panels = useLoginPanel(email, setError);
  const { open: openPanel } = panels;
  // The full code last sent by itself: each code typed goes once, not again on every redraw.
  const autoSent = useRef('');

  useEffect(() => {
    if (sessionRejected) dismissRejectedNotice();
    if (!session) return;
    // The spinner stays while the screen is being replaced, so the e-mail step never flashes; a
    // failed clear of a deactivated session leaves the member on the e-mail step.
    storedSessionRoute.mutateAsync().then(
      (route) => (route ? router.replace(route) : setChecking(false)),
      () => setChecking(false),
    );
    // Only when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs one code request or check with the deactivated-account rule and the error line. */
  const run = useCallback(
    async (action: () => Promise<void>, fallback: string) => {
      setError('');
      setNotice('');
      try {
        await action();
      } catch (failure) {
        const ended = await applyRules(failure, 'noSession');
        if (ended === 'banned') router.replace('/banned');
        else if (!ended) setError(errorText(failure, fallback, { keepEmpty: true }));
      }
    },
    [applyRules, router],
  );

  const showOutcome = useCallback(
    (outcome: CodeRequestOutcome, address: string, resent: boolean) => {
      switch (outcome.kind) {
        case 'notOnWaitlist':
        case 'inactive':
          openPanel(outcome);
          return;
        case 'signedIn':
          router.replace(outcome.route);
          return;
        case 'codeSent':
          setDevCode(outcome.devCode);
          setCodeText('');
          autoSent.current = '';
          setStep('code');
          if (resent) {
            setNotice(LoginTexts.codeResent(address));
            setResendIn(RESEND_COOLDOWN_S);
          }
      }
    },
    [openPanel, router, setResendIn],
  );

  const sendCode = useCallback(async () => {
    if (running()) return;
    const address = normalizeEmail(email);
    if (!isEmailAddress(address)) {
      setError(LoginTexts.invalidEmail);
      return;
    }
    const resent = step === 'code';
    await run(
      async () => showOutcome(await requestCode.mutateAsync(address), address, resent),
      LoginTexts.sendFailed,
    );
  }, [email, requestCode, run, running, showOutcome, step]);

  const verify = useCallback(
    async (entered: string) => {
      if (running()) return;
      if (!CODE_PATTERN.test(entered)) {
        setError(LoginTexts.invalidCode);
        return;
      }
      const address = normalizeEmail(email);
      await run(async () => {
        const checked = await checkCode.mutateAsync({ address, code: entered });
        if (checked.kind === 'signedIn') {
          router.replace(checked.route);
          return;
        }
        showOutcome(checked.outcome, address, true);
        if (checked.outcome.kind === 'codeSent') setNotice(LoginTexts.freshCode);
      }, LoginTexts.verifyFailed);
    },
    [checkCode, email, router, run, running, showOutcome],
  );

  const verifyCode = useCallback(() => verify(code.trim()), [code, verify]);

  /** Digits only; the sixth one sends the code by itself, once per code typed or pasted. */
  const setCode = useCallback(
    (text: string) => {
      const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
      if (digits === code) return;
      setCodeText(digits);
      // The line spoke of the code that was there; a changed code has not been checked yet.
      setError('');
      if (digits.length < CODE_LENGTH) {
        autoSent.current = '';
      } else if (digits !== autoSent.current && !running()) {
        autoSent.current = digits;
        void verify(digits);
      }
    },
    [code, running, verify],
  );

  const changeEmail = useCallback(() => {
    if (running()) return;
    setNotice('');
    setStep('email');
  }, [running]);

  const busy = requestCode.isPending || checkCode.isPending;
  const view: LoginView = checking
    ? { kind: 'checking' }
    : step === 'email'
      ? { kind: 'email', email, busy, error }
      : { kind: 'code', email, code, devCode, busy, error, notice, resendIn };
  return {
    view,
    /** The one panel up over the step, if any. */
    panel: panels.panel,
    referral: panels.referral,
    setEmail,
    setCode,
    sendCode,
    verifyCode,
    generateReferral: panels.generateReferral,
    shareReferral: panels.shareReferral,
    changeEmail,
    acknowledgePanel: panels.acknowledgePanel,
    closePanel: panels.closePanel,
    backToJoin: panels.backToJoin,
    goBack: panels.goBack,
  };
}
