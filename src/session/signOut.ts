import { clearSession, removeAllDrafts, removeMemberFlags, removeSignedOutCaches } from '../store';
import type { SessionEnd } from './sessionContext';

/**
 * Removes the session from the device, then, unless the account was deactivated, the member's
 * lists and flags, so the next person to sign in here starts from nothing. Message caches stay. Drafts
 * go at every end, a deactivated account's too: they are the member's own words, not the service's.
 * False when the session could not be cleared: the next start would find it again, so the caller
 * stays.
 */
export async function removeSessionFromDevice(why: SessionEnd): Promise<boolean> {
  try {
    await clearSession();
  } catch {
    return false;
  }
  if (why !== 'banned') await Promise.all([removeSignedOutCaches(), removeMemberFlags()]);
  await removeAllDrafts();
  return true;
}
