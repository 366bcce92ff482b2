import type { Hono } from 'hono';
import type { UserRow } from '../accounts.ts';
import { DAY_MS } from '../context.ts';
import type { ServiceContext } from '../context.ts';
import { fail, readJsonObject } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import { textRefusal } from '../text-safety.ts';
import { GHOSTING_MIN_DAYS, isOneOf, REPORT_REASONS } from '../vocab.ts';

export const MAX_REPORT_DETAILS = 1000;
/** Reports one member may make in 24 hours. */
export const REPORTS_PER_DAY = 10;

export const GHOSTING_REFUSAL =
  'You can only report Ghosting if you sent the last message and it has been at least 7 days without a reply.';

/** Whether the member was ever shown the profile: in one of their batches, or as a conversation. */
function wasShown(ctx: ServiceContext, member: UserRow, profileId: number, ownerId: number): boolean {
  return Boolean(
    ctx.db.get(
      `SELECT 1 AS one FROM batch_profiles JOIN batches ON batches.id = batch_profiles.batch_id
         WHERE batches.user_id = ?1 AND batch_profiles.profile_id = ?2
       UNION SELECT 1 FROM conversations WHERE user_a = ?3 AND user_b = ?4`,
      member.id,
      profileId,
      Math.min(member.id, ownerId),
      Math.max(member.id, ownerId),
    ),
  );
}

/** The ghosting rule, from the pair's own messages: the member wrote last, at least a week ago. */
function wasGhosted(ctx: ServiceContext, member: UserRow, ownerId: number): boolean {
  const last = ctx.db.get<{ sender_id: number; created_at: number }>(
    `SELECT messages.sender_id, messages.created_at FROM messages
     JOIN conversations ON conversations.id = messages.conversation_id
     WHERE conversations.user_a = ? AND conversations.user_b = ?
     ORDER BY messages.created_at DESC, messages.id DESC LIMIT 1`,
    Math.min(member.id, ownerId),
    Math.max(member.id, ownerId),
  );
  return last?.sender_id === member.id && ctx.now() - last.created_at >= GHOSTING_MIN_DAYS * DAY_MS;
}

export function registerReportRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post('/api/app/reports', async (c) => {
    const member = c.get('member');
    const { profileId, reason, details } = await readJsonObject(c);
    if (!isOneOf(REPORT_REASONS, reason)) {
      fail(400, 'invalid_reason', `"reason" must be one of ${REPORT_REASONS.join(', ')}.`);
    }
    if (details !== undefined && details !== null && typeof details !== 'string') {
      fail(400, 'invalid_details', '"details" must be text.');
    }
    const text = typeof details === 'string' ? details.trim() : '';
    if (text.length > MAX_REPORT_DETAILS) {
      fail(400, 'invalid_details', `Details can have at most ${MAX_REPORT_DETAILS} characters.`);
    }
    const refusal = textRefusal('Details', text, false);
    if (refusal) fail(400, 'invalid_details', refusal);

    const now = ctx.now();
    const { count } = ctx.db.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM reports WHERE reporter_id = ? AND created_at > ?',
      member.id,
      now - DAY_MS,
    )!;
    if (count >= REPORTS_PER_DAY) {
      fail(429, 'too_many_reports', `You can send ${REPORTS_PER_DAY} reports a day. Try again tomorrow.`);
    }
    const reported =
      typeof profileId === 'number'
        ? ctx.db.get<{ user_id: number }>('SELECT user_id FROM profiles WHERE id = ?', profileId)
        : undefined;
    if (reported?.user_id === member.id) fail(400, 'invalid_report', "You can't report your own profile.");
    // Someone never shown answers exactly as a missing id does, so ids can't be walked.
    if (!reported || !wasShown(ctx, member, profileId as number, reported.user_id)) {
      fail(404, 'not_found', 'Profile not found.');
    }
    if (reason === 'ghosting' && !wasGhosted(ctx, member, reported.user_id)) {
      fail(409, 'ghosting_not_allowed', GHOSTING_REFUSAL);
    }
    ctx.db.run(
      'INSERT INTO reports (reporter_id, reported_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?)',
      member.id,
      reported.user_id,
      reason,
      text || null,
      now,
    );
    return c.json({ ok: true }, 201);
  });
}
