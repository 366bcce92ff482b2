import { clearSession, removeMemberData } from '../store';

/**
 * Every end of a session, whatever ended it (a sign-out, a token the service no longer accepts, a
 * deactivated account, the account's deletion): the session leaves the device first, then every
 * copy of the member's data, their drafts and the photos seen, so whoever signs in here next
 * starts from nothing. False when the session could not be cleared: the next start would find it
 * again, so the caller stays and nothing else is removed.
 */
export async function removeSessionFromDevice(): Promise<boolean> {
  try {
    await clearSession();
  } catch {
    return false;
  }
  // What could not be removed still carries the owner record, and goes before anyone else reads it.
  await removeMemberData();
  return true;
}
