import type { Hono } from 'hono';
import { findUserById } from '../accounts.ts';
import type { ServiceContext } from '../context.ts';
import { fail, pathId, readJsonObject, requestOrigin } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import {
  findProfileOfUser,
  matchProfileRecord,
  parseImageIds,
  parseProfileFields,
  profileRecord,
  saveProfileFields,
  setProfileImages,
} from '../profiles.ts';
import type { ProfileRow } from '../profiles.ts';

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
    const imageIds = body.images === undefined ? undefined : parseImageIds(ctx, member.id, body.images);
    const profile = ctx.db.transaction(() => {
      const saved = saveProfileFields(ctx, member.id, fields);
      if (imageIds) setProfileImages(ctx, member.id, imageIds);
      return saved;
    });
    return c.json({ profile: profileRecord(ctx, profile, member, requestOrigin(c)) });
  });

  app.get('/api/app/profiles/:id{[0-9]+}', (c) => {
    const profile = ctx.db.get<ProfileRow>('SELECT * FROM profiles WHERE id = ?', pathId(c, 'Profile'));
    const owner = profile && findUserById(ctx, profile.user_id);
    if (!profile || !owner || owner.deactivated_at !== null) fail(404, 'not_found', 'Profile not found.');
    return c.json({ profile: matchProfileRecord(ctx, profile, owner, c.get('member'), requestOrigin(c)) });
  });
}
