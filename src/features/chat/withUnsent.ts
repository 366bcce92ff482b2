import type { ChatMessage, Id } from '../../service';
import type { UnsentView } from '../../data/unsentMessages';
import { storedSend } from '../../data/sendMessage';

/** A message of the thread as shown: the member's own on its way, or not sent, is marked so. */
export type ShownMessage = ChatMessage & {
  sending?: true;
  /** The member's own message that has not reached the service: "Not sent", or on its way again. */
  unsent?: { localId: string; sending: boolean };
};

/**
 * The thread with the member's unsent messages after the stored ones and before those on their
 * way now. One the thread holds already (a lost answer that was stored after all) is not shown
 * twice: the next run of the unsent messages finds it there.
 */
export function withUnsent(
  shown: ShownMessage[],
  thread: readonly ChatMessage[],
  unsent: readonly UnsentView[],
  ownUserId: Id | undefined,
): ShownMessage[] {
  const waiting = unsent.filter(
    ({ body, knownIds }) => !storedSend(thread, body, { knownIds: new Set(knownIds) }, ownUserId),
  );
  if (waiting.length === 0) return shown;
  return [
    ...shown.slice(0, thread.length),
    ...waiting.map(({ localId, body, at, sending }) => ({
      id: `unsent-${localId}`,
      senderUserId: ownUserId ?? '',
      body,
      createdAt: at,
      unsent: { localId, sending },
    })),
    ...shown.slice(thread.length),
  ];
}
