import { SUPPORT_EMAIL } from '../../settings';

export const DELETE_ACCOUNT_SUBJECT = 'Delete my account';

/**
 * The e-mail that asks the team to delete the member's account. The service has no operation for it;
 * once it has one, the profile tab's confirmation calls it here instead of opening a mail.
 */
export function accountDeletionMail(email: string | undefined): string {
  const body = email
    ? `Please delete my Razir account (${email}) and its data.`
    : 'Please delete my Razir account and its data.';
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(DELETE_ACCOUNT_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

export const DELETE_ACCOUNT_MESSAGE = `This opens an e-mail to ${SUPPORT_EMAIL} asking us to delete your account. Once you send it, we delete your account, profile, photos and messages within 30 days.`;

/** The line under the profile tab's "Delete account". */
export const DELETE_ACCOUNT_NOTE = 'We delete your account and its data within 30 days of your request.';
