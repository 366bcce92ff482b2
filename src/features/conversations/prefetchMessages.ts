import { getMessages, type Conversation } from '../../service';
import { cacheMessages, hasCachedMessages } from '../../store';

/**
 * Fills the message cache of every listed conversation that has none, so its chat opens at once.
 * Each conversation runs on its own and nobody waits for them; a failure leaves the entry
 * missing, to be tried at the next load. Stored entries are never refreshed from here.
 */
export function prefetchMessages(token: string, conversations: readonly Conversation[]): void {
  for (const conversation of conversations) void fillMissing(token, conversation.id);
}

async function fillMissing(token: string, conversationId: number): Promise<void> {
  try {
    if (await hasCachedMessages(conversationId)) return;
    await cacheMessages(conversationId, await getMessages(token, conversationId));
  } catch {
    // Only the instant opening of that chat is lost.
  }
}
