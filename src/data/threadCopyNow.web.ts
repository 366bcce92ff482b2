import type { ChatMessage } from '../service';
import { messagesCacheKey, parseCached } from '../store';

/** The browser's device store (localStorage) answers at once: the thread's copy, if usable. */
export function threadCopyNow(conversationId: number): { copy: ChatMessage[] | undefined } {
  try {
    return { copy: parseCached.messages(localStorage.getItem(messagesCacheKey(conversationId))) };
  } catch {
    // Storage that can't be read holds nothing usable.
    return { copy: undefined };
  }
}
