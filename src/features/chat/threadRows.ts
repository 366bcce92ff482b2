import { useMemo, useState } from 'react';

import type { ChatMessage, Id } from '../../service';
import { sameUser } from '../../session/sessionUserId';
import { headerText, startsTimeGroup } from '../../shared/timeTexts';

/** One drawn row of the thread: the message, the time header above it, whose bubble it is. */
export type ThreadRow<M extends ChatMessage = ChatMessage> = {
  key: string;
  message: M;
  /** The time header above this message, when it opens a group. */
  header?: string;
  own: boolean;
};

type Kept<M extends ChatMessage> = {
  row: ThreadRow<M>;
  /** What the header was judged from: the message before, and the day it was judged on. */
  previousSender?: Id;
  previousAt?: string;
  day: number;
};

function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * A row builder that remembers its rows: a message whose row would come out the same (the same
 * message, the same neighbour above, the same day, the same side) keeps its row object, so a list
 * that compares rows by identity draws nothing again for it, and its header is worked out once.
 */
export function threadRowBuilder<M extends ChatMessage>() {
  let kept = new Map<string, Kept<M>>();
  return (messages: readonly M[], isOwn: (message: M) => boolean, now: Date): ThreadRow<M>[] => {
    const day = dayOf(now);
    const next = new Map<string, Kept<M>>();
    const rows = messages.map((message, i) => {
      const previous = messages[i - 1];
      const key = String(message.id);
      const own = isOwn(message);
      const hit = kept.get(key);
      const sameJudgement =
        hit !== undefined &&
        hit.day === day &&
        hit.previousSender === previous?.senderUserId &&
        hit.previousAt === previous?.createdAt &&
        hit.row.message.createdAt === message.createdAt &&
        hit.row.message.senderUserId === message.senderUserId;
      const header = sameJudgement
        ? hit.row.header
        : startsTimeGroup(message, previous)
          ? headerText(message.createdAt, now)
          : undefined;
      const row =
        hit !== undefined && hit.row.message === message && hit.row.header === header && hit.row.own === own
          ? hit.row
          : { key, message, header, own };
      next.set(key, { row, previousSender: previous?.senderUserId, previousAt: previous?.createdAt, day });
      return row;
    });
    kept = next;
    return rows;
  };
}

/** The thread's rows, judged when the list or the member's id changes (not as time passes). */
export function useThreadRows<M extends ChatMessage & { sending?: true; unsent?: object }>(
  messages: readonly M[],
  ownUserId: Id | undefined,
): ThreadRow<M>[] {
  const [build] = useState(() => threadRowBuilder<M>());
  return useMemo(
    () =>
      build(
        messages,
        (message) =>
          message.sending === true ||
          message.unsent !== undefined ||
          sameUser(message.senderUserId, ownUserId),
        new Date(),
      ),
    [build, messages, ownUserId],
  );
}
