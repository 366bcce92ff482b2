import type { MiddlewareHandler } from 'hono';
import { refuseDeactivated } from './accounts.ts';
import type { UserRow } from './accounts.ts';
import type { ServiceContext } from './context.ts';
import { fail } from './http.ts';
import { sha256 } from './secrets.ts';

export type AppEnv = { Variables: { member: UserRow } };

/** Every member route: a valid bearer token of an account that is still active. */
export function requireMember(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    const user = match
      ? ctx.db.get<UserRow>(
          'SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?',
          sha256(match[1]),
        )
      : undefined;
    if (!user) fail(401, 'unauthorized', 'Please sign in again.');
    refuseDeactivated(user);
    c.set('member', user);
    await next();
  };
}
