export const CODE_LENGTH = 6;
export const CODE_PATTERN = /^\d{6}$/;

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
