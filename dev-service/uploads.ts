// Uploaded photos that no profile holds: waiting for the save that names them, or left out by one.
// Each member may keep only a few, and none for longer than an hour.
import type { ServiceContext } from './context.ts';
import { fail } from './http.ts';

/** Twice the profile form's six photos: a full set, and a full set again after a failed save. */
export const UNUSED_UPLOAD_LIMIT = 12;
export const UNUSED_UPLOAD_LIFETIME_MS = 60 * 60 * 1000;

/** Removes every member's photos that no profile has held within an hour of their upload, files too. */
export function removeStaleUploads(ctx: ServiceContext): void {
  const stale = ctx.db.all<{ id: number; file_name: string }>(
    'SELECT id, file_name FROM images WHERE position IS NULL AND created_at <= ?',
    ctx.now() - UNUSED_UPLOAD_LIFETIME_MS,
  );
  for (const { id, file_name } of stale) {
    ctx.db.run('DELETE FROM images WHERE id = ?', id);
    ctx.photos.remove(file_name);
    ctx.drawnCache.delete(file_name);
  }
}

/** Refuses an upload while the member already has the most photos waiting for a save. */
export function refuseBeyondUnusedLimit(ctx: ServiceContext, userId: number): void {
  const { count } = ctx.db.get<{ count: number }>(
    'SELECT COUNT(*) AS count FROM images WHERE user_id = ? AND position IS NULL',
    userId,
  )!;
  if (count >= UNUSED_UPLOAD_LIMIT) {
    fail(
      429,
      'too_many_uploads',
      `${UNUSED_UPLOAD_LIMIT} uploaded photos are waiting to join your profile. Save your profile, or try again in an hour.`,
    );
  }
}
