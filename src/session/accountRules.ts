import type { useRouter } from 'expo-router';

import { isBannedError } from '../service';
import { clearSession, getSession, type Session } from '../store';

type Navigator = Pick<ReturnType<typeof useRouter>, 'replace'>;

/**
 * The missing-session rule: the stored session, or undefined after replacing the screen
 * with the login screen (no error shown, no call made).
 */
export async function requireSession(router: Navigator): Promise<Session | undefined> {
  const session = await getSession();
  if (!session) router.replace('/login');
  return session;
}

/**
 * The deactivated-account rule. True when the error was a deactivated account: the session
 * is cleared, then the screen replaced with the banned screen. A failing clear ends it
 * before the replace, so the member stays where they are.
 */
export async function applyBannedRule(error: unknown, router: Navigator): Promise<boolean> {
  if (!isBannedError(error)) return false;
  try {
    await clearSession();
  } catch {
    return true;
  }
  router.replace('/banned');
  return true;
}
