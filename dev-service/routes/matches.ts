/*
 * Serves a member's daily batch and takes the ratings that close it. Both routes ask dailyBatch
 * for the day's state, so ratings are checked against the stored batch and not against what the
 * app claims to have shown. Accepted ratings are saved in one transaction, which also opens a
 * conversation for each mutual high rating and marks the batch as rated. A repeated submission is
 * recognised by comparing it with what was saved.
 */
import type { Hono } from 'hono';
import { BATCH_SIZE, dailyBatch } from '../batch.ts';
import { dayOf } from '../context.ts';
import type { ServiceContext } from '../context.ts';
import { fail, isWholeNumber, readJsonObject, requestOrigin } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import { matchProfileRecord } from '../profiles.ts';

/** Both rated the other at least this high: they become a conversation. */
export const MUTUAL_RATING = 7;

/**
 * The calls that a value's type depends on are written with return, because the compiler doesn't
 * narrow after a call to an arrow function like this one.
 */
const invalidRatings = (message: string): never => fail(400, 'invalid_ratings', message);

export function registerMatchRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.get('/api/app/matches', (c) => {
    const member = c.get('member');
    const batch = dailyBatch(ctx, member);
    switch (batch.kind) {
      case 'no_profile':
        return fail(409, 'no_profile', 'Create your profile to get daily matches.');
      case 'rated_today':
        // Sent with status 200 although it has an "error" field, unlike the other two cases
        // without a batch.
        return c.json({
          error: 'rated_today',
          message: `You have rated ${batch.rated} ${batch.rated === 1 ? 'profile' : 'profiles'} today`,
        });
      case 'insufficient':
        return fail(404, 'insufficient_profiles', 'Insufficient profiles for you');
      case 'batch': {
        const origin = requestOrigin(c);
        const matches = batch.candidates.map((m) =>
          matchProfileRecord(ctx, m.profile, m.user, member, origin),
        );
        return c.json({ count: matches.length, matches });
      }
    }
  });

  app.post('/api/app/ratings', async (c) => {
    const member = c.get('member');
    const body = await readJsonObject(c);
    const list: unknown = body.ratings;
    if (!Array.isArray(list) || list.length === 0) {
      return invalidRatings('"ratings" must be a list of {"profileId", "rating"}.');
    }
    const ratings = list.map((entry: unknown) => {
      // A null entry is read as an empty object, so it gets the refusal below instead of a type
      // error.
      const { profileId, rating } = (entry ?? {}) as Record<string, unknown>;
      // The top rating is BATCH_SIZE, which leaves enough different numbers for a batch of that
      // size, as each may be given only once.
      if (!isWholeNumber(profileId) || !isWholeNumber(rating) || rating < 1 || rating > BATCH_SIZE) {
        return invalidRatings('Each rating needs a "profileId" and a whole-number "rating" from 1 to 10.');
      }
      return { profileId, rating };
    });
    // A set drops repeats, so a smaller size means that a profile was named twice. The exact-match
    // test further down depends on this.
    if (new Set(ratings.map((r) => r.profileId)).size !== ratings.length) {
      invalidRatings('Each profile can be rated only once.');
    }
    if (new Set(ratings.map((r) => r.rating)).size !== ratings.length) {
      invalidRatings('Each number can be given only once.');
    }

    const batch = dailyBatch(ctx, member);
    // A repeat of the very ratings that closed the day (an answer lost on the way) succeeds again.
    if (batch.kind === 'rated_today' && sameAsTodaysRatings(ctx, member.id, ratings)) {
      return c.json({ submitted: ratings.length });
    }
    // Reached when today's batch is closed and the ratings differ from the saved ones; they can't
    // be changed afterwards.
    if (batch.kind === 'rated_today') fail(409, 'rated_today', "You have already rated today's profiles.");
    if (batch.kind !== 'batch') return fail(409, 'no_batch', 'There are no profiles to rate today.');
    // The app names profiles, while ratings and conversations are stored by user id.
    const byProfile = new Map(batch.candidates.map((m) => [m.profile.id, m.user.id]));
    // With repeats already refused, equal size and known ids mean exactly the same set. For a
    // batch of 3 and 5, rating only 3 fails on size, and rating 3 and 8 fails on the unknown 8.
    if (ratings.length !== byProfile.size || ratings.some((r) => !byProfile.has(r.profileId))) {
      invalidRatings("Rate exactly the profiles of today's batch, each once.");
    }

    // One time for all the ratings and for rated_at. sameAsTodaysRatings joins on their being
    // equal, so separate clock readings would break the repeat check.
    const now = ctx.now();
    // All or nothing: a failure halfway must not leave some ratings saved with the batch still
    // open.
    ctx.db.transaction(() => {
      for (const { profileId, rating } of ratings) {
        const ratedId = byProfile.get(profileId)!;
        ctx.db.run(
          'INSERT OR REPLACE INTO ratings (rater_id, rated_id, rating, created_at) VALUES (?, ?, ?, ?)',
          member.id,
          ratedId,
          rating,
          now,
        );
        // Undefined when the other member hasn't rated this one yet; the conversation is then left
        // to their later rating.
        const back = ctx.db.get<{ rating: number }>(
          'SELECT rating FROM ratings WHERE rater_id = ? AND rated_id = ?',
          ratedId,
          member.id,
        );
        // Both sides must reach 7: 7 and 9 open a conversation, 9 and 6 don't.
        if (rating >= MUTUAL_RATING && back && back.rating >= MUTUAL_RATING) {
          // The lower id goes first, so a pair has one form whoever rates last: members 9 and 5
          // are stored as 5 and 9.
          ctx.db.run(
            'INSERT OR IGNORE INTO conversations (user_a, user_b, created_at) VALUES (?, ?, ?)',
            Math.min(member.id, ratedId),
            Math.max(member.id, ratedId),
            now,
          );
        }
      }
      ctx.db.run('UPDATE batches SET rated_at = ? WHERE id = ?', now, batch.id);
    });
    return c.json({ submitted: ratings.length });
  });
}

/** Whether these are exactly the ratings, profile by profile, that rated today's batch. */
function sameAsTodaysRatings(
  ctx: ServiceContext,
  memberId: number,
  ratings: readonly { profileId: number; rating: number }[],
): boolean {
  // Matching created_at to rated_at keeps only the ratings saved when this batch was closed. A
  // batch that is still open gives no rows.
  const given = ctx.db.all<{ profile_id: number; rating: number }>(
    `SELECT batch_profiles.profile_id, ratings.rating FROM batches
     JOIN batch_profiles ON batch_profiles.batch_id = batches.id
     JOIN profiles ON profiles.id = batch_profiles.profile_id
     JOIN ratings ON ratings.rater_id = batches.user_id AND ratings.rated_id = profiles.user_id
       AND ratings.created_at = batches.rated_at
     WHERE batches.user_id = ? AND batches.day = ? AND batches.rated_at IS NOT NULL`,
    memberId,
    dayOf(ctx.now()),
  );
  const byProfile = new Map(given.map((r) => [r.profile_id, r.rating]));
  // The order of the list doesn't matter. The size test is needed because a list covering only
  // part of the batch would pass the second test.
  return byProfile.size === ratings.length && ratings.every((r) => byProfile.get(r.profileId) === r.rating);
}
