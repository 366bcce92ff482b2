// Bearer tokens: only their hashes are stored. A token ends at sign-out, with its account, or after
// SESSION_IDLE_MS without use; each use starts that time again.
import type { UserRow } from './accounts.ts';
import type { ServiceContext } from './context.ts';
import { DAY_MS } from './context.ts';
import { newToken, sha256 } from './secrets.ts';

export const SESSION_IDLE_MS = 30 * DAY_MS;

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
}

export function startSession(ctx: ServiceContext, userId: number): string {
  const now = ctx.now();
  const token = newToken();
  ctx.db.run('DELETE FROM sessions WHERE last_used_at <= ?', now - SESSION_IDLE_MS);
  ctx.db.run(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    sha256(token),
    userId,
    now,
    now,
  );
  return token;
}

/** The account a token signs in, extending the token's life; undefined for an unknown or expired one. */
export function memberOfToken(ctx: ServiceContext, token: string): UserRow | undefined {
  const hash = sha256(token);
  const now = ctx.now();
  const session = ctx.db.get<{ user_id: number; last_used_at: number }>(
    'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
    hash,
  );
  if (!session) return undefined;
  if (session.last_used_at <= now - SESSION_IDLE_MS) {
    ctx.db.run('DELETE FROM sessions WHERE token_hash = ?', hash);
    return undefined;
  }
  ctx.db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', now, hash);
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', session.user_id);
}

export function endSession(ctx: ServiceContext, token: string): void {
  ctx.db.run('DELETE FROM sessions WHERE token_hash = ?', sha256(token));
}
