import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { reportPositionAfterSignIn } from '../../device/location';
import { errorText, generateReferralCode, requestLoginCode, type User, verifyLoginCode } from '../../service';
import { useAccountRules } from '../../session/accountRules';
import { useSession } from '../../session/sessionContext';
import { useGoBack } from '../../shared/useGoBack';
import { openFirstRoute } from './initialRoute';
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
  | { kind: 'code'; email: string; code: string; devCode: string; busy: boolean; error: string };

/** Shared with the waitlist screen. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE_PATTERN = /^\d{6}$/;

export const LoginTexts = {
  invalidEmail: 'Please enter a valid email address.',
  invalidCode: 'Enter the 6-digit code from your email.',
  sendFailed: 'Something went wrong. Please try again.',
  verifyFailed: "That code didn't work — try again.",
  referralFailed: 'Could not generate a referral code.',
  sessionEnded: 'Your session has ended. Please sign in again.',
} as const;

function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

function textOrAbsent(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

/** The login screen's state machine: the e-mail step, the code step and the two panels. */
export function useLogin() {
  const router = useRouter();
  const { session, sessionRejected, signIn: holdSession, endSession, dismissRejectedNotice } = useSession();
  const applyRules = useAccountRules();

  const [checking, setChecking] = useState(true);
  const [step, setStep] = useState<LoginStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCodeText] = useState('');
  const [busy, setBusy] = useState(false);
  // A session the service stopped accepting brought the member here: say so once.
  const [error, setError] = useState(() => (sessionRejected ? LoginTexts.sessionEnded : ''));
  const [devCode, setDevCode] = useState('');
  const [panel, setPanel] = useState<LoginPanel | undefined>(undefined);
  const [referralCode, setReferralCode] = useState('');
  const [referralBusy, setReferralBusy] = useState(false);
  const [inviteCopied, setInviteCopied] = useState(false);

  // The disabled controls keep a second request from starting; the ref also covers a second
  // press that lands before the disabled state has rendered.
  const busyRef = useRef(false);
  const referralBusyRef = useRef(false);

  const openFirst = useCallback(
    (token: string) =>
      openFirstRoute(token, router, async () => {
        if (!(await endSession('banned'))) throw new Error('The session could not be cleared.');
      }),
    [endSession, router],
  );

  useEffect(() => {
    if (sessionRejected) dismissRejectedNotice();
    void (async () => {
      // The spinner stays while the screen is being replaced, so the e-mail step never flashes; a
      // failed clear of a deactivated session leaves the member on the e-mail step.
      if (session) {
        try {
          await openFirst(session.token);
          return;
        } catch {
          // Stays on the e-mail step.
        }
      }
      setChecking(false);
    })();
    // Only when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setCode = useCallback((text: string) => setCodeText(text.replace(/\D/g, '')), []);

  /** Stores the session, reports the position and leaves for the first route. Runs on even after the screen closed. */
  const signIn = useCallback(
    async (token: string, user: User, address: string) => {
      await holdSession({ token, email: user.email ?? address, userId: user.id });
      reportPositionAfterSignIn(token);
      await openFirst(token);
    },
    [holdSession, openFirst],
  );

  /** Runs one code request or check with the busy flag, the deactivated-account rule and the error line. */
  const runBusy = useCallback(
    async (action: () => Promise<void>, fallback: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setError('');
      try {
        await action();
      } catch (failure) {
        const ended = await applyRules(failure, { rejected: false });
        if (ended === 'banned') router.replace('/banned');
        else if (!ended) setError(errorText(failure, fallback, { keepEmpty: true }));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [applyRules, router],
  );

  const sendCode = useCallback(async () => {
    if (busyRef.current) return;
    const address = normalizeEmail(email);
    if (!EMAIL_PATTERN.test(address)) {
      setError(LoginTexts.invalidEmail);
      return;
    }
    await runBusy(async () => {
      const status = await requestLoginCode(address);
      if (!status.onWaitlist) {
        setPanel({ kind: 'not-waitlist' });
        return;
      }
      if (!status.active) {
        setReferralCode('');
        setInviteCopied(false);
        setPanel({
          kind: 'inactive',
          city: textOrAbsent(status.city),
          state: textOrAbsent(status.state),
          profileExists: status.profileExists === true,
        });
        return;
      }
      if (status.autoLogin === true && status.token && status.user) {
        await signIn(status.token, status.user, address);
        return;
      }
      setDevCode(status.devCode ?? '');
      setCodeText('');
      setStep('code');
    }, LoginTexts.sendFailed);
  }, [email, runBusy, signIn]);

  const verifyCode = useCallback(async () => {
    if (busyRef.current) return;
    const entered = code.trim();
    if (!CODE_PATTERN.test(entered)) {
      setError(LoginTexts.invalidCode);
      return;
    }
    const address = normalizeEmail(email);
    await runBusy(async () => {
      const result = await verifyLoginCode(address, entered);
      await signIn(result.token, result.user, address);
    }, LoginTexts.verifyFailed);
  }, [code, email, runBusy, signIn]);

  const generateReferral = useCallback(async () => {
    if (referralBusyRef.current) return;
    referralBusyRef.current = true;
    setReferralBusy(true);
    setError('');
    try {
      const generated = await generateReferralCode(normalizeEmail(email));
      setReferralCode(generated);
      setInviteCopied(false);
    } catch (failure) {
      // The screen's own error line, behind the panel: the panel shows no error.
      setError(errorText(failure, LoginTexts.referralFailed, { keepEmpty: true }));
    } finally {
      referralBusyRef.current = false;
      setReferralBusy(false);
    }
  }, [email]);

  const shareReferral = useCallback(async () => {
    if (!referralCode) return;
    const outcome = await shareInvite(referralCode);
    if (outcome === 'copied') setInviteCopied(true);
  }, [referralCode]);

  const changeEmail = useCallback(() => {
    if (busyRef.current) return;
    setStep('email');
  }, []);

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

  const view: LoginView = checking
    ? { kind: 'checking' }
    : step === 'email'
      ? { kind: 'email', email, busy, error }
      : { kind: 'code', email, code, devCode, busy, error };
  const referral: Referral = { code: referralCode, busy: referralBusy, copied: inviteCopied };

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
