import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { APP_LINK_SCHEME, WEB_SIGNUP_URL } from '../../settings';

/** How an invitation went out: the panel says so only when it was copied. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export function inviteLinks(code: string): { appLink: string; webLink: string } {
  const ref = encodeURIComponent(code);
  return { appLink: `${APP_LINK_SCHEME}://?ref=${ref}`, webLink: `${WEB_SIGNUP_URL}/?ref=${ref}` };
}

export function inviteMessage(code: string): string {
  const { appLink, webLink } = inviteLinks(code);
  return (
    `Join me on Razir! Use my referral code ${code} when you sign up — it moves us both up the waitlist.\n` +
    `\n` +
    `Open the app: ${appLink}\n` +
    `Or sign up online: ${webLink}`
  );
}

type WebShare = { share?: (data: { text: string }) => Promise<void> };

/**
 * Opens the share sheet with the invitation. Browsers without the Web Share API get it copied
 * to the clipboard instead. A cancelled or failed share is silent: the outcome only tells the
 * panel whether to mention the copy.
 */
export async function shareInvite(code: string): Promise<ShareOutcome> {
  const message = inviteMessage(code);
  try {
    if (Platform.OS !== 'web') {
      await Share.share({ message });
      return 'shared';
    }
    const nav = (globalThis as { navigator?: WebShare }).navigator;
    if (typeof nav?.share === 'function') {
      await nav.share({ text: message });
      return 'shared';
    }
    // On the web a refused copy resolves to false rather than failing.
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}
