import type { Hono } from 'hono';
import { deleteAccount } from '../account-deletion.ts';
import type { ServiceContext } from '../context.ts';
import { fail } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import { bearerToken, endSession } from '../sessions.ts';

export function registerAccountRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  // Ends the token it is sent with. A token already ended (or never known) answers the same: the
  // outcome the member asked for holds either way, and a repeat after a lost answer succeeds.
  app.post('/api/auth/sign-out', (c) => {
    const token = bearerToken(c.req.header('authorization'));
    if (token === undefined) fail(401, 'unauthorized', 'Sign-out needs the session token.');
    endSession(ctx, token);
    return c.body(null, 204);
  });

  app.delete('/api/app/account', (c) => {
    deleteAccount(ctx, c.get('member').id);
    return c.body(null, 204);
  });
}
