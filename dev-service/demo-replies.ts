// Demo members answer what is written to them, so a person trying the app alone sees a conversation
// move. Each message to a demo member gets one answer a few seconds later; answers are written here,
// never through the message route, so nothing answers an answer.
import type { ServiceContext } from './context.ts';
import { createRandom, seedFrom } from './prng.ts';
import { REPLY_LINES } from './seed-texts.ts';

/** One-shot timers; tests pass one they run by hand. */
export type Scheduler = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

/** The process's own timers, which never keep it running. */
export const timerScheduler: Scheduler = {
  set: (run, ms) => setTimeout(run, ms).unref(),
  clear: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

export const REPLY_DELAY_MS = { min: 3000, max: 6000 } as const;
export const DEFAULT_REPLY_SEED = 20240611;

export type DemoReplies = {
  /** A member wrote message `messageId` in a conversation with `to`: a demo member answers it. */
  answer(conversationId: number, to: number, messageId: number): void;
  /** Drops the answers still to come. */
  close(): void;
};

/** The answer to one message and when it comes: the same seed and message, the same answer. */
export function replyFor(seed: number, messageId: number): { body: string; delayMs: number } {
  const random = createRandom(seedFrom(`${seed}:${messageId}`));
  return {
    delayMs: random.int(REPLY_DELAY_MS.min, REPLY_DELAY_MS.max),
    body: random.pick(REPLY_LINES),
  };
}

export function createDemoReplies(
  ctx: ServiceContext,
  { seed = DEFAULT_REPLY_SEED, scheduler = timerScheduler }: { seed?: number; scheduler?: Scheduler } = {},
): DemoReplies {
  const pending = new Set<unknown>();
  const isDemoMember = (userId: number) =>
    Boolean(ctx.db.get('SELECT 1 AS one FROM demo_members WHERE user_id = ?', userId));

  const send = (conversationId: number, from: number, body: string) => {
    // Unmatched or deactivated in the meantime: the conversation is gone, and so is the answer.
    const live = ctx.db.get(
      `SELECT 1 AS one FROM conversations JOIN users a ON a.id = user_a JOIN users b ON b.id = user_b
       WHERE conversations.id = ? AND unmatched_at IS NULL
         AND a.deactivated_at IS NULL AND b.deactivated_at IS NULL`,
      conversationId,
    );
    if (!live) return;
    ctx.db.run(
      'INSERT INTO messages (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
      conversationId,
      from,
      body,
      ctx.now(),
    );
  };

  return {
    answer(conversationId, to, messageId) {
      if (!isDemoMember(to)) return;
      const { body, delayMs } = replyFor(seed, messageId);
      const handle = scheduler.set(() => {
        pending.delete(handle);
        send(conversationId, to, body);
      }, delayMs);
      pending.add(handle);
    },
    close() {
      for (const handle of pending) scheduler.clear(handle);
      pending.clear();
    },
  };
}
