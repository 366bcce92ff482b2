import type { MiddlewareHandler } from 'hono';
import { refuseDeactivated } from './accounts.ts';
import type { UserRow } from './accounts.ts';
import type { ServiceContext } from './context.ts';
import { fail } from './http.ts';
import { bearerToken, memberOfToken } from './sessions.ts';

export type AppEnv = { Variables: { member: UserRow } };

/** Every member route: a live bearer token of an account that is still active. */
export function requireMember(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    const user = token === undefined ? undefined : memberOfToken(ctx, token);
    if (!user) fail(401, 'unauthorized', 'Please sign in again.');
    refuseDeactivated(user);
    c.set('member', user);
    await next();
  };
}
