import { clearSession, removeSignedOutCaches } from '../store';
import { takePendingEdit } from './pendingEdit';

/**
 * Ends the member's session on this device: the session, then the member's lists, so the next
 * person to sign in here starts from nothing. Message caches stay. False when the session could
 * not be cleared: the welcome screen would find it again, so the caller stays.
 */
export async function signOutMember(): Promise<boolean> {
  try {
    await clearSession();
  } catch {
    return false;
  }
  await removeSignedOutCaches();
  takePendingEdit();
  return true;
}
