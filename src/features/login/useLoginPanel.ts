import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useReferralCodeMutation, type CodeRequestOutcome } from '../../data/signIn';
import { errorText } from '../../service';
import { normalizeEmail } from '../../shared/emailAddress';
import { useGoBack } from '../../shared/useGoBack';
import { LoginTexts } from './loginTexts';
import { shareInvite } from './shareInvite';

export type LoginPanel =
  { kind: 'not-waitlist' } | { kind: 'inactive'; city?: string; state?: string; profileExists: boolean };

/** The referral code the inactive-city panel hands out. */
export type Referral = {
  code: string;
  busy: boolean;
  /** The invitation went to the clipboard rather than a share sheet. */
  copied: boolean;
};

/** A code request's answer that opens a panel instead of the code step. */
type PanelOutcome = Extract<CodeRequestOutcome, { kind: 'notOnWaitlist' } | { kind: 'inactive' }>;

/**
 * The panels over the login's steps: not on the waitlist yet (back to join), or a city that is not
 * live yet, with its referral code to hand out and the way to create a profile meanwhile.
 * `setError` is the screen's own error line, behind the panel: the panel shows no error.
 */
export function useLoginPanel(email: string, setError: (message: string) => void) {
  const router = useRouter();
  const referralCode = useReferralCodeMutation();
  const [panel, setPanel] = useState<LoginPanel | undefined>(undefined);
  const [inviteCopied, setInviteCopied] = useState(false);

  const open = useCallback(
    (outcome: PanelOutcome) => {
      if (outcome.kind === 'notOnWaitlist') {
        setPanel({ kind: 'not-waitlist' });
        return;
      }
      referralCode.reset();
      setInviteCopied(false);
      setPanel({
        kind: 'inactive',
        city: outcome.city,
        state: outcome.state,
        profileExists: outcome.profileExists,
      });
    },
    [referralCode],
  );

  const generateReferral = useCallback(async () => {
    if (referralCode.isPending) return;
    setError('');
    try {
      await referralCode.mutateAsync(normalizeEmail(email));
      setInviteCopied(false);
    } catch (failure) {
      setError(errorText(failure, LoginTexts.referralFailed, { keepEmpty: true }));
    }
  }, [email, referralCode, setError]);

  const generated = referralCode.data ?? '';

  const shareReferral = useCallback(async () => {
    if (!generated) return;
    const outcome = await shareInvite(generated);
    if (outcome === 'copied') setInviteCopied(true);
  }, [generated]);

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

  const referral: Referral = { code: generated, busy: referralCode.isPending, copied: inviteCopied };
  return {
    panel,
    open,
    referral,
    generateReferral,
    shareReferral,
    acknowledgePanel,
    closePanel,
    backToJoin,
    goBack,
  };
}
