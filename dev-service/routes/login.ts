import type { Hono } from 'hono';
import { findUserByEmail, refuseDeactivated, requireEmail } from '../accounts.ts';
import { isLiveCity } from '../context.ts';
import type { ServiceContext } from '../context.ts';
import { fail, readJsonObject } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import { countClientAttempt } from '../client-limit.ts';
import { findProfileOfUser } from '../profiles.ts';
import { newLoginCode, sha256 } from '../secrets.ts';
import { startSession } from '../sessions.ts';

export const CODE_LIFETIME_MINUTES = 10;
export const CODE_REQUEST_WINDOW_MS = 10 * 60 * 1000;
export const MAX_WRONG_CODES = 5;

type CodeRow = { id: number; code_hash: string; failed_attempts: number };

export function registerLoginRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post('/api/auth/request-code', async (c) => {
    countClientAttempt(ctx, c, 'request');
    const email = requireEmail((await readJsonObject(c)).email);
    const now = ctx.now();
    const { count } = ctx.db.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM code_requests WHERE email = ? AND requested_at > ?',
      email,
      now - CODE_REQUEST_WINDOW_MS,
    )!;
    if (count >= ctx.addressLimit) {
      fail(429, 'too_many_requests', 'Too many code requests. Try again in a few minutes.');
    }
    ctx.db.run('INSERT INTO code_requests (email, requested_at) VALUES (?, ?)', email, now);

    const user = findUserByEmail(ctx, email);
    if (!user) fail(404, 'not_on_waitlist', "This address isn't on the waitlist yet.");
    refuseDeactivated(user);
    const place = { email, onWaitlist: true, city: user.city, state: user.state };
    const profileExists = Boolean(findProfileOfUser(ctx, user.id));
    if (!isLiveCity(ctx, user.city, user.state)) {
      return c.json({
        ...place,
        active: false,
        profileExists,
        codeSent: false,
        message: `${user.city}, ${user.state} isn't live yet.`,
      });
    }
    // This service never sends mail, so the code travels in the answer.
    const code = newLoginCode();
    ctx.db.run('DELETE FROM sign_in_codes WHERE user_id = ? AND expires_at <= ?', user.id, now);
    ctx.db.run(
      'INSERT INTO sign_in_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)',
      user.id,
      sha256(code),
      now + CODE_LIFETIME_MINUTES * 60 * 1000,
    );
    return c.json({
      ...place,
      active: true,
      profileExists,
      codeSent: true,
      expiresInMinutes: CODE_LIFETIME_MINUTES,
      devCode: code,
      message: 'Your code is ready.',
    });
  });

  app.post('/api/auth/verify-code', async (c) => {
    countClientAttempt(ctx, c, 'check');
    const body = await readJsonObject(c);
    const email = requireEmail(body.email);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    const wrong = (message = 'That code is wrong or has expired. Request a new one.') =>
      fail(400, 'invalid_code', message);
    const user = findUserByEmail(ctx, email);
    if (user) refuseDeactivated(user);
    if (!/^\d{6}$/.test(code)) wrong('Enter the 6-digit code from your email.');
    if (!user) return wrong();
    ctx.db.run('DELETE FROM sign_in_codes WHERE user_id = ? AND expires_at <= ?', user.id, ctx.now());
    const live = ctx.db.all<CodeRow>('SELECT * FROM sign_in_codes WHERE user_id = ?', user.id);
    if (live.length === 0) return wrong();
    if (!live.some((stored) => stored.code_hash === sha256(code))) {
      if (Math.max(...live.map((stored) => stored.failed_attempts)) + 1 >= MAX_WRONG_CODES) {
        ctx.db.run('DELETE FROM sign_in_codes WHERE user_id = ?', user.id);
        return wrong('Too many wrong codes. Request a new one.');
      }
      ctx.db.run('UPDATE sign_in_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = ?', user.id);
      return wrong();
    }
    // Only the code used is spent: a sign-in on one device leaves another device's code good.
    ctx.db.run('DELETE FROM sign_in_codes WHERE user_id = ? AND code_hash = ?', user.id, sha256(code));
    const token = startSession(ctx, user.id);
    return c.json({ token, user: { id: user.id, email: user.email } });
  });
}
