/*
 * Lets a member list their conversations, read and send messages, and end a conversation. The
 * routes that take an id first go through ownConversation, which settles whether the member may
 * touch it, and then work with the row it returns. Ending one only sets unmatched_at, which both
 * the list and that lookup filter on, so it disappears for both members while its rows stay.
 */
import type { Context, Hono } from 'hono';
import type { ServiceContext } from '../context.ts';
import { HttpError, fail, pathId, readJsonObject, requestOrigin } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import { photoUrl } from '../profiles.ts';
import { textRefusal } from '../text-safety.ts';

export const MAX_MESSAGE_LENGTH = 2000;

type ConversationRow = { id: number; other_id: number };
type MessageRow = { id: number; sender_id: number; body: string; created_at: number };

/**
 * Times are stored in milliseconds and sent as ISO text.
 */
const messageRecord = (m: MessageRow) => ({
  id: m.id,
  senderUserId: m.sender_id,
  body: m.body,
  createdAt: new Date(m.created_at).toISOString(),
});

/** The member's own, live conversation with an active member; anyone else's is "not found". */
function ownConversation(ctx: ServiceContext, c: Context<AppEnv>): ConversationRow {
  const memberId = c.get('member').id;
  // The CASE picks whichever side is not the member: with user_a 5 and user_b 9, member 9 gets
  // other_id 5. The join uses the same expression, so the deactivation test applies to the other
  // person.
  const row = ctx.db.get<ConversationRow>(
    `SELECT conversations.id, CASE WHEN user_a = ?1 THEN user_b ELSE user_a END AS other_id
     FROM conversations JOIN users ON users.id = CASE WHEN user_a = ?1 THEN user_b ELSE user_a END
     WHERE conversations.id = ?2 AND (user_a = ?1 OR user_b = ?1) AND unmatched_at IS NULL
       AND users.deactivated_at IS NULL`,
    memberId,
    pathId(c, 'Conversation'),
  );
  // Unknown, foreign, ended and deactivated cases share one answer, so the caller can't tell them
  // apart. Because fail throws, the result is a real row.
  return row ?? fail(404, 'not_found', 'Conversation not found.');
}

export function registerConversationRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.get('/api/app/conversations', (c) => {
    const memberId = c.get('member').id;
    // The profile is a LEFT JOIN, so a partner without one is still listed, with name and
    // profile_id null. The WHERE conditions repeat those of ownConversation; if they drift apart,
    // the list shows conversations that can't be opened.
    const rows = ctx.db.all<{
      id: number;
      name: string | null;
      profile_id: number | null;
      file_name: string | null;
      /**
       * Null while no message has been sent; the sorting then falls back on the time the
       * conversation was created.
       */
      last_at: number | null;
    }>(
      `SELECT conversations.id, profiles.name, profiles.id AS profile_id,
         (SELECT file_name FROM images WHERE images.user_id = users.id AND position IS NOT NULL
            ORDER BY position LIMIT 1) AS file_name,
         (SELECT MAX(created_at) FROM messages WHERE conversation_id = conversations.id) AS last_at
       FROM conversations
       JOIN users ON users.id = CASE WHEN user_a = ?1 THEN user_b ELSE user_a END
       LEFT JOIN profiles ON profiles.user_id = users.id
       WHERE (user_a = ?1 OR user_b = ?1) AND unmatched_at IS NULL AND users.deactivated_at IS NULL
       ORDER BY COALESCE(last_at, conversations.created_at) DESC, conversations.id DESC`,
      memberId,
    );
    const origin = requestOrigin(c);
    return c.json({
      conversations: rows.map((r) => ({
        id: r.id,
        otherUser: {
          name: r.name ?? 'Razir member',
          ...(r.file_name ? { image: photoUrl(origin, r.file_name) } : {}),
          ...(r.profile_id === null ? {} : { profileId: r.profile_id }),
        },
        ...(r.last_at === null ? {} : { lastMessageAt: new Date(r.last_at).toISOString() }),
      })),
    });
  });

  // The pattern admits digits only, so a path with any other id doesn't reach this handler.
  app.get('/api/app/conversations/:id{[0-9]+}/messages', (c) => {
    const conversation = ownConversation(ctx, c);
    // The id settles the order of messages stored in the same millisecond.
    const rows = ctx.db.all<MessageRow>(
      'SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at, id',
      conversation.id,
    );
    return c.json({ messages: rows.map(messageRecord) });
  });

  app.post('/api/app/conversations/:id{[0-9]+}/messages', async (c) => {
    // The app shows this route's "error" field itself, so its refusals carry readable text there.
    try {
      // Stays inside the try so that its 404 also reaches the app as readable text.
      const conversation = ownConversation(ctx, c);
      const { body } = await readJsonObject(c);
      const text = typeof body === 'string' ? body.trim() : '';
      // Measured after trimming, so a text of spaces is refused, as is a body that isn't a string.
      // 2000 characters pass and 2001 don't.
      if (text.length < 1 || text.length > MAX_MESSAGE_LENGTH) {
        fail(400, 'invalid_message', `A message needs 1 to ${MAX_MESSAGE_LENGTH} characters.`);
      }
      const refusal = textRefusal('A message', text, true);
      if (refusal) fail(400, 'invalid_message', refusal);
      const { lastId } = ctx.db.run(
        'INSERT INTO messages (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
        conversation.id,
        c.get('member').id,
        text,
        ctx.now(),
      );
      // Reads the stored row so that the answer has the same form as an entry of the message list.
      const stored = ctx.db.get<MessageRow>('SELECT * FROM messages WHERE id = ?', lastId)!;
      // Runs after the insert because it is given the new message's id, and is skipped when the
      // context has no demoReplies.
      ctx.demoReplies?.answer(conversation.id, conversation.other_id, lastId);
      return c.json({ message: messageRecord(stored) }, 201);
    } catch (error) {
      // Expected refusals keep their status and put the message in "error"; anything else is
      // thrown on as a real failure.
      if (error instanceof HttpError) return c.json({ error: error.message }, error.status);
      throw error;
    }
  });

  app.delete('/api/app/conversations/:id{[0-9]+}', (c) => {
    const conversation = ownConversation(ctx, c);
    // A second delete answers 404, since ownConversation no longer finds the row.
    ctx.db.run('UPDATE conversations SET unmatched_at = ? WHERE id = ?', ctx.now(), conversation.id);
    return c.json({ ok: true });
  });
}
