import { ApiError, errorText } from '../../service';
import { SUPPORT_EMAIL } from '../../settings';

export const DELETE_ACCOUNT_SUBJECT = 'Delete my account';

/** The e-mail that asks the team to delete the account, for a service that cannot do it itself yet. */
export function accountDeletionMail(email: string | undefined): string {
  const body = email
    ? `Please delete my Razir account (${email}) and its data.`
    : 'Please delete my Razir account and its data.';
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(DELETE_ACCOUNT_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

export const DeletionTexts = {
  title: 'Delete account?',
  message:
    "This deletes your account with your profile, your photos, your conversations and your ratings. It can't be undone.",
  confirm: 'Delete account',
  unavailable: `Deleting an account in the app isn't available yet, so we opened an e-mail to ${SUPPORT_EMAIL} asking us to delete yours. Once you send it, we delete your account and its data within 30 days.`,
  /** A refusal or a lost connection kept the account; a device that kept the sign-in says so itself. */
  failed: (error: unknown) =>
    error instanceof ApiError
      ? `Your account wasn't deleted. ${errorText(error, 'Check your connection and try again.')}`
      : errorText(error, "Your account wasn't deleted. Please try again."),
} as const;

/** What the profile tab says under "Delete account" after a try that did not delete it. */
export type DeletionNotice = { tone: 'error' | 'info'; text: string };
