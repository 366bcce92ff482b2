import { GHOSTING_MIN_DAYS, type ChatMessage, type Id } from '../../service';
import { sameUser } from '../../session/sessionUserId';

const GHOSTING_MIN_MS = GHOSTING_MIN_DAYS * 24 * 60 * 60 * 1000;

/**
 * A ghosting report is allowed only when the member wrote last and has waited at least a week
 * for an answer. Without a known own id the last message cannot be the member's.
 */
export function ghostingEligible(
  messages: readonly ChatMessage[],
  ownUserId: Id | undefined,
  now: number,
): boolean {
  const last = messages[messages.length - 1];
  if (!last || !sameUser(last.senderUserId, ownUserId)) return false;
  return now - Date.parse(last.createdAt) >= GHOSTING_MIN_MS;
}
