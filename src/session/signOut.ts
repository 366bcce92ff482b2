import { clearSession, removeMemberFlags, removeMemberWords, removeSignedOutCaches } from '../store';
import type { SessionEnd } from './sessionContext';

/**
 * Removes the session from the device, then, unless the account was deactivated, the member's
 * lists and flags, so the next person to sign in here starts from nothing. The member's words
 * (every thread and every draft) go at every end, a deactivated account's too: on a shared
 * computer whoever sits down next must find no conversation to read. False when the session could
 * not be cleared: the next start would find it again, so the caller stays.
 */
export async function removeSessionFromDevice(why: SessionEnd): Promise<boolean> {
  try {
    await clearSession();
  } catch {
    return false;
  }
  if (why !== 'banned') await Promise.all([removeSignedOutCaches(), removeMemberFlags()]);
  await removeMemberWords();
  return true;
}
