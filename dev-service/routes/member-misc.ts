import type { Hono } from 'hono';
import type { ServiceContext } from '../context.ts';
import type { AppEnv } from '../member-auth.ts';

export function registerMemberMiscRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post('/api/app/activity', (c) => {
    ctx.db.run('UPDATE users SET last_active_at = ? WHERE id = ?', ctx.now(), c.get('member').id);
    return c.json({ ok: true });
  });
}
