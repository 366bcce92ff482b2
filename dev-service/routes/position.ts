import type { Hono } from 'hono';
import type { ServiceContext } from '../context.ts';
import { roundPosition } from '../geo.ts';
import { fail, readJsonObject } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';

/** A member's position is taken at most once in this time: a run of chosen positions, each read
 * against others' distances, is how a member gets located. */
export const POSITION_INTERVAL_MS = 60 * 1000;

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

export function registerPositionRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.put('/api/app/location', async (c) => {
    const member = c.get('member');
    const { latitude, longitude } = await readJsonObject(c);
    if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) {
      fail(400, 'invalid_location', '"latitude" (-90 to 90) and "longitude" (-180 to 180) must be numbers.');
    }
    const now = ctx.now();
    if (member.location_at !== null && now - member.location_at < POSITION_INTERVAL_MS) {
      const wait = Math.ceil((member.location_at + POSITION_INTERVAL_MS - now) / 1000);
      c.header('Retry-After', String(wait));
      fail(429, 'too_many_requests', 'Your position was taken a moment ago. Try again in a minute.');
    }
    // Only the rounded position is kept, so every distance is computed from it alone.
    const stored = roundPosition({ latitude, longitude });
    ctx.db.run(
      'UPDATE users SET latitude = ?, longitude = ?, location_at = ? WHERE id = ?',
      stored.latitude,
      stored.longitude,
      now,
      member.id,
    );
    return c.json({ ok: true });
  });
}
