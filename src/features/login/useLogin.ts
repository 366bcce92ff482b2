import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  useFirstRouteMutation,
  useReferralCodeMutation,
  useRequestCodeMutation,
  useSignInRunning,
  useVerifyCodeMutation,
  type CodeRequestOutcome,
} from '../../data/signIn';
import { errorText } from '../../service';
import { useAccountRules } from '../../session/accountRules';
import { useSession, useSessionActions } from '../../session/sessionContext';
import { isEmailAddress, normalizeEmail } from '../../shared/emailAddress';
import { useGoBack } from '../../shared/useGoBack';
import { shareInvite } from './shareInvite';

export type LoginStep = 'email' | 'code';

export type LoginPanel =
  { kind: 'not-waitlist' } | { kind: 'inactive'; city?: string; state?: string; profileExists: boolean };

/** The referral code the inactive-city panel hands out. */
export type Referral = {
  code: string;
  busy: boolean;
  /** The invitation went to the clipboard rather than a share sheet. */
  copied: boolean;
};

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

const CODE_LENGTH = 6;
const CODE_PATTERN = /^\d{6}$/;

/** How long "Resend code" rests after a new code went out. */
export const RESEND_COOLDOWN_S = 30;

export const LoginTexts = {
  invalidEmail: 'Please enter a valid email address.',
  invalidCode: 'Enter the 6-digit code from your email.',
  sendFailed: 'Something went wrong. Please try again.',
  verifyFailed: "That code didn't work — try again.",
  referralFailed: 'Could not generate a referral code.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  codeResent: (address: string) => `We sent a new code to ${address}.`,
  /** The right code was spent by a check whose answer was lost: a fresh one went out by itself. */
  freshCode: 'We sent you a new code.',
} as const;

/** Whole seconds left until a moment, counted down once a second; 0 once it has passed. */
function useCountdown() {
  const [until, setUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until <= Date.now()) return;
    const timer = setInterval(() => {
      setNow(Date.now());
      if (Date.now() >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  const start = useCallback((seconds: number) => {
    const from = Date.now();
    setNow(from);
    setUntil(from + seconds * 1000);
  }, []);
  return [Math.max(0, Math.ceil((until - now) / 1000)), start] as const;
}

/** The login screen's state machine: the e-mail step, the code step and the two panels. */
export function useLogin() {
  const router = useRouter();
  const { session, sessionRejected } = useSession();
  const { dismissRejectedNotice } = useSessionActions();
  const applyRules = useAccountRules();
  const requestCode = useRequestCodeMutation();
  const checkCode = useVerifyCodeMutation();
  const storedSessionRoute = useFirstRouteMutation();
  const referralCode = useReferralCodeMutation();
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
  const [panel, setPanel] = useState<LoginPanel | undefined>(undefined);
  const [inviteCopied, setInviteCopied] = useState(false);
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
          setPanel({ kind: 'not-waitlist' });
          return;
        case 'inactive':
          referralCode.reset();
          setInviteCopied(false);
          setPanel({
            kind: 'inactive',
            city: outcome.city,
            state: outcome.state,
            profileExists: outcome.profileExists,
          });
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
    [referralCode, router, setResendIn],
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

  const generateReferral = useCallback(async () => {
    if (referralCode.isPending) return;
    setError('');
    try {
      await referralCode.mutateAsync(normalizeEmail(email));
      setInviteCopied(false);
    } catch (failure) {
      // The screen's own error line, behind the panel: the panel shows no error.
      setError(errorText(failure, LoginTexts.referralFailed, { keepEmpty: true }));
    }
  }, [email, referralCode]);

  const generated = referralCode.data ?? '';

  const shareReferral = useCallback(async () => {
    if (!generated) return;
    const outcome = await shareInvite(generated);
    if (outcome === 'copied') setInviteCopied(true);
  }, [generated]);

  const changeEmail = useCallback(() => {
    if (running()) return;
    setNotice('');
    setStep('email');
  }, [running]);

  const acknowledgePanel = useCallback(() => {
    const closing = panel;
    setPanel(undefined);
    if (closing?.kind === 'inactive' && !closing.profileExists) {
      router.push({ pathname: '/profile-setup', params: { email: normalizeEmail(email) } });
    }
  }, [email, panel, router]);

  /** Closing the not-on-the-waitlist panel without leaving, so a mistyped address can be fixed. */
  const closePanel = useCallback(() => setPanel(undefined), []);

  const goBack = useGoBack();

  const backToJoin = useCallback(() => {
    setPanel(undefined);
    goBack();
  }, [goBack]);

  const busy = requestCode.isPending || checkCode.isPending;
  const view: LoginView = checking
    ? { kind: 'checking' }
    : step === 'email'
      ? { kind: 'email', email, busy, error }
      : { kind: 'code', email, code, devCode, busy, error, notice, resendIn };
  const referral: Referral = { code: generated, busy: referralCode.isPending, copied: inviteCopied };

  return {
    view,
    /** The one panel up over the step, if any. */
    panel,
    referral,
    setEmail,
    setCode,
    sendCode,
    verifyCode,
    generateReferral,
    shareReferral,
    changeEmail,
    acknowledgePanel,
    closePanel,
    backToJoin,
    goBack,
  };
}
