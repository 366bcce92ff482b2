// Deleting an account removes everything the service holds of the member, for everyone: afterwards
// the address is unknown, as if it had never joined, and may join the waitlist again.
import type { ServiceContext } from './context.ts';

export function deleteAccount(ctx: ServiceContext, userId: number): void {
  const { db } = ctx;
  const user = db.get<{ email: string }>('SELECT email FROM users WHERE id = ?', userId);
  if (!user) return;
  const images = db.all<{ file_name: string }>('SELECT file_name FROM images WHERE user_id = ?', userId);
  db.transaction(() => {
    // Conversations go for the other member too, with every message of either side.
    db.run(
      `DELETE FROM messages WHERE conversation_id IN
         (SELECT id FROM conversations WHERE user_a = ?1 OR user_b = ?1)`,
      userId,
    );
    db.run('DELETE FROM conversations WHERE user_a = ?1 OR user_b = ?1', userId);
    db.run('DELETE FROM ratings WHERE rater_id = ?1 OR rated_id = ?1', userId);
    db.run('DELETE FROM reports WHERE reporter_id = ?1 OR reported_id = ?1', userId);
    // Others' batches lose the member's card; the member's own batches go with their cards.
    db.run(
      'DELETE FROM batch_profiles WHERE profile_id IN (SELECT id FROM profiles WHERE user_id = ?)',
      userId,
    );
    db.run('DELETE FROM batches WHERE user_id = ?', userId);
    db.run('DELETE FROM images WHERE user_id = ?', userId);
    db.run('DELETE FROM profiles WHERE user_id = ?', userId);
    db.run('DELETE FROM sessions WHERE user_id = ?', userId);
    db.run('DELETE FROM sign_in_codes WHERE user_id = ?', userId);
    db.run('DELETE FROM code_requests WHERE email = ?', user.email);
    db.run('DELETE FROM demo_members WHERE user_id = ?', userId);
    db.run('UPDATE users SET referred_by = NULL WHERE referred_by = ?', userId);
    db.run('DELETE FROM users WHERE id = ?', userId);
  });
  // The files go once the rows are gone, so no answer can name a photo whose bytes are missing.
  for (const { file_name } of images) {
    ctx.photos.remove(file_name);
    ctx.drawnCache.delete(file_name);
  }
}
