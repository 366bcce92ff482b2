import { useConversationsData } from '../data/conversations';
import { useUnopenedMatches } from '../data/deviceFlags';

/**
 * Whether the conversations tab carries its dot: a new match whose chat has not been opened yet.
 * Once the list is known, only matches still in it count, so a match that ended unopened leaves
 * no dot behind.
 */
export function useNewMatchDot(): boolean {
  const unopened = useUnopenedMatches();
  // Only watched here: the list loads where it always has.
  const conversations = useConversationsData();
  return unopened.some((id) => !conversations || conversations.some((c) => c.id === id));
}
