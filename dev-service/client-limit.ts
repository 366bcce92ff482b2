import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import type { ServiceContext } from './context.ts';
import { fail } from './http.ts';

export const CLIENT_WINDOW_MS = 10 * 60 * 1000;
export const TOO_MANY_REQUESTS = 'Too many requests — try again in a few minutes.';

/**
 * Counts one attempt of a kind (code requests, code checks) for the client address the request came
 * from, or refuses it with 429 once that address has used up its attempts for the window. This holds
 * one client back across many addresses, which the limits per address cannot.
 */
export function countClientAttempt(ctx: ServiceContext, c: Context, kind: 'request' | 'check'): void {
  const address = getConnInfo(c).remote.address ?? 'unknown';
  const key = `${kind} ${address}`;
  const now = ctx.now();
  const recent = (ctx.clientAttempts.get(key) ?? []).filter((at) => at > now - CLIENT_WINDOW_MS);
  if (recent.length >= ctx.clientLimit) {
    ctx.clientAttempts.set(key, recent);
    fail(429, 'too_many_requests', TOO_MANY_REQUESTS);
  }
  recent.push(now);
  ctx.clientAttempts.set(key, recent);
}
