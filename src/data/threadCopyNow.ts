import type { ChatMessage } from '../service';

/**
 * The thread's device copy read at once, where the device answers at once: `{ copy }`, the copy
 * undefined when nothing usable is stored. Phones' store answers only asynchronously: undefined,
 * and the thread's load reads it.
 */
export function threadCopyNow(_conversationId: number): { copy: ChatMessage[] | undefined } | undefined {
  return undefined;
}
