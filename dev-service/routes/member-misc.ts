import type { Hono } from 'hono';
import type { ServiceContext } from '../context.ts';
import { fail, readJsonObject } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import { textRefusal } from '../text-safety.ts';
import { isOneOf, REPORT_REASONS } from '../vocab.ts';

export const MAX_REPORT_DETAILS = 1000;

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

export function registerMemberMiscRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.put('/api/app/location', async (c) => {
    const { latitude, longitude } = await readJsonObject(c);
    if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) {
      fail(400, 'invalid_location', '"latitude" (-90 to 90) and "longitude" (-180 to 180) must be numbers.');
    }
    ctx.db.run(
      'UPDATE users SET latitude = ?, longitude = ?, location_at = ? WHERE id = ?',
      latitude,
      longitude,
      ctx.now(),
      c.get('member').id,
    );
    return c.json({ ok: true });
  });

  app.post('/api/app/activity', (c) => {
    ctx.db.run('UPDATE users SET last_active_at = ? WHERE id = ?', ctx.now(), c.get('member').id);
    return c.json({ ok: true });
  });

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
    const reported =
      typeof profileId === 'number'
        ? ctx.db.get<{ user_id: number }>('SELECT user_id FROM profiles WHERE id = ?', profileId)
        : undefined;
    if (!reported) fail(404, 'not_found', 'Profile not found.');
    if (reported.user_id === member.id) fail(400, 'invalid_report', "You can't report your own profile.");
    ctx.db.run(
      'INSERT INTO reports (reporter_id, reported_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?)',
      member.id,
      reported.user_id,
      reason,
      text || null,
      ctx.now(),
    );
    return c.json({ ok: true }, 201);
  });
}
