import type { Session } from '../store/session';
import type { SessionState } from './sessionState';

/**
 * What this tab does when another tab of the same site changed the stored session: nothing; take
 * the account id it learnt; end the session here as a sign-out does (the other tab removed the
 * device's data already); or end it and take the new member's session.
 */
export type OtherTabChange = 'none' | 'learnUserId' | 'end' | 'takeOver';

export function otherTabChange(held: SessionState | undefined, stored: Session | undefined): OtherTabChange {
  // Before the start read, or while this tab ends its own session: the start or the end decides.
  if (!held || held.ending) return 'none';
  const mine = held.session;
  if (mine && stored?.token === mine.token) {
    return stored.userId !== undefined && mine.userId === undefined ? 'learnUserId' : 'none';
  }
  if (!stored) {
    // A session this device never stored is not ended by a store that holds none.
    return mine && !held.unsaved ? 'end' : 'none';
  }
  return 'takeOver';
}
