import type { Hono } from 'hono';
import { findUserById } from '../accounts.ts';
import type { UserRow } from '../accounts.ts';
import { inCurrentBatch } from '../batch.ts';
import type { ServiceContext } from '../context.ts';
import { fail, pathId, readJsonObject, requestOrigin } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import {
  findProfileOfUser,
  matchProfileRecord,
  parseImageIds,
  profileRecord,
  saveProfileFields,
  setProfileImages,
} from '../profiles.ts';
import { parseProfileFields } from '../profile-fields.ts';
import type { ProfileRow } from '../profiles.ts';
import { removeStaleUploads } from '../uploads.ts';

export function registerProfileRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.get('/api/app/profile', (c) => {
    const member = c.get('member');
    const profile = findProfileOfUser(ctx, member.id);
    return c.json({ profile: profile ? profileRecord(ctx, profile, member, requestOrigin(c)) : null });
  });

  app.post('/api/app/profile', async (c) => {
    const member = c.get('member');
    const body = await readJsonObject(c);
    const fields = parseProfileFields(body, ctx.now());
    removeStaleUploads(ctx);
    const imageIds = body.images === undefined ? undefined : parseImageIds(ctx, member.id, body.images);
    const profile = ctx.db.transaction(() => {
      const saved = saveProfileFields(ctx, member.id, fields);
      if (imageIds) setProfileImages(ctx, member.id, imageIds);
      return saved;
    });
    return c.json({ profile: profileRecord(ctx, profile, member, requestOrigin(c)) });
  });

  // Anyone the member does not meet answers exactly as a missing id does, so ids can't be walked.
  app.get('/api/app/profiles/:id{[0-9]+}', (c) => {
    const member = c.get('member');
    const profile = ctx.db.get<ProfileRow>('SELECT * FROM profiles WHERE id = ?', pathId(c, 'Profile'));
    const owner = profile && findUserById(ctx, profile.user_id);
    if (!profile || !owner || owner.deactivated_at !== null || !meets(ctx, member, owner, profile)) {
      fail(404, 'not_found', 'Profile not found.');
    }
    return c.json({ profile: matchProfileRecord(ctx, profile, owner, member, requestOrigin(c)) });
  });
}

/** The member themself, the people of their live conversations, and today's batch. */
function meets(ctx: ServiceContext, member: UserRow, owner: UserRow, profile: ProfileRow): boolean {
  if (owner.id === member.id) return true;
  const talking = ctx.db.get(
    `SELECT 1 AS one FROM conversations
     WHERE user_a = ? AND user_b = ? AND unmatched_at IS NULL`,
    Math.min(member.id, owner.id),
    Math.max(member.id, owner.id),
  );
  return Boolean(talking) || inCurrentBatch(ctx, member, profile.id);
}
