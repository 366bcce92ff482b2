import type { Id } from '../service/types';
import { getSession, saveSession } from '../store/session';

/**
 * Sessions stored before the account id was kept have none, and nothing the app reads carries it.
 * The first message the member sends names its sender, which is the member: keep that id in the
 * session so the member's own messages can be told apart from then on.
 */
export async function learnSessionUserId(senderUserId: Id): Promise<void> {
  try {
    const session = await getSession();
    if (!session || hasUserId(session.userId)) return;
    await saveSession({ ...session, userId: senderUserId });
  } catch {
    // Learnt again at the next message sent.
  }
}

export function hasUserId(userId: Id | undefined | null): userId is Id {
  return userId !== undefined && userId !== null && userId !== '';
}

/** Ids arrive as numbers or texts; the same account compares equal either way. */
export function sameUser(a: Id | undefined | null, b: Id | undefined | null): boolean {
  return hasUserId(a) && hasUserId(b) && String(a) === String(b);
}
