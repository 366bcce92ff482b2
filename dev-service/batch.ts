// The daily batch: who may be shown to whom, and the day's stored choice.
import type { UserRow } from './accounts.ts';
import { dayOf, isLiveCity } from './context.ts';
import type { ServiceContext } from './context.ts';
import { createRandom, seedFrom } from './prng.ts';
import { computeAge } from './profile-fields.ts';
import { distanceBetween, findProfileOfUser } from './profiles.ts';
import type { ProfileRow } from './profiles.ts';

export const BATCH_SIZE = 10;

export type Candidate = { profile: ProfileRow; user: UserRow };

type Side = { profile: ProfileRow; user: UserRow; age: number };

const wants = (who: ProfileRow, other: ProfileRow) =>
  who.desired_partner === 'both' || who.desired_partner === other.gender;
const acceptsAge = (who: ProfileRow, age: number) => age >= who.partner_age_min && age <= who.partner_age_max;

/** Each wants the other's gender and age; the other is within the member's radius. */
export function suits(member: Side, other: Side): boolean {
  if (!wants(member.profile, other.profile) || !wants(other.profile, member.profile)) return false;
  if (!acceptsAge(member.profile, other.age) || !acceptsAge(other.profile, member.age)) return false;
  // Without a position for either side (no shared position and an unknown city), the radius can't be
  // checked, so the person is left out rather than shown at a made-up distance.
  const miles = distanceBetween(member.user, other.user);
  return miles !== undefined && miles <= member.profile.distance_miles;
}

/** Ids of members never to be shown to this one: rated, unmatched, or reported either way. */
function excludedUserIds(ctx: ServiceContext, userId: number): Set<number> {
  const rows = ctx.db.all<{ id: number }>(
    `SELECT rated_id AS id FROM ratings WHERE rater_id = ?1
     UNION SELECT CASE WHEN user_a = ?1 THEN user_b ELSE user_a END FROM conversations
       WHERE unmatched_at IS NOT NULL AND (user_a = ?1 OR user_b = ?1)
     UNION SELECT reported_id FROM reports WHERE reporter_id = ?1
     UNION SELECT reporter_id FROM reports WHERE reported_id = ?1`,
    userId,
  );
  return new Set([userId, ...rows.map((r) => r.id)]);
}

/** Members who may be shown to `member` today, best first. */
export function eligibleCandidates(ctx: ServiceContext, member: UserRow, profile: ProfileRow): Candidate[] {
  const now = ctx.now();
  const excluded = excludedUserIds(ctx, member.id);
  const memberSide = { profile, user: member, age: computeAge(profile.birth_date, now) ?? 0 };
  const rows = ctx.db.all<ProfileRow & { u_id: number }>(
    `SELECT profiles.*, users.id AS u_id FROM profiles JOIN users ON users.id = profiles.user_id
     WHERE users.deactivated_at IS NULL ORDER BY profiles.id`,
  );
  const found: Candidate[] = [];
  for (const { u_id, ...other } of rows) {
    if (excluded.has(u_id)) continue;
    const user = ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', u_id)!;
    // Only people who can sign in, and so answer, are shown.
    if (!isLiveCity(ctx, user.city, user.state)) continue;
    const age = computeAge(other.birth_date, now) ?? 0;
    if (suits(memberSide, { profile: other, user, age })) found.push({ profile: other, user });
  }
  return createRandom(seedFrom(`${member.id}:${dayOf(now)}`)).shuffle(found);
}

type BatchRow = { id: number; rated_at: number | null };

export type DailyBatch =
  | { kind: 'no_profile' }
  | { kind: 'rated_today'; rated: number }
  | { kind: 'insufficient'; available: number }
  | { kind: 'batch'; id: number; candidates: Candidate[] };

/** Still fit to show from a stored batch: active, and not reported or unmatched since. */
function stillShown(ctx: ServiceContext, memberId: number, profileIds: number[]): Candidate[] {
  const excluded = excludedUserIds(ctx, memberId);
  const out: Candidate[] = [];
  for (const id of profileIds) {
    const profile = ctx.db.get<ProfileRow>('SELECT * FROM profiles WHERE id = ?', id);
    const user = profile && ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', profile.user_id);
    if (!profile || !user || user.deactivated_at !== null || excluded.has(user.id)) continue;
    out.push({ profile, user });
  }
  return out;
}

/** Whether a profile is on the member's batch of today, still unrated and still shown. */
export function inCurrentBatch(ctx: ServiceContext, member: UserRow, profileId: number): boolean {
  const ids = ctx.db
    .all<{ profile_id: number }>(
      `SELECT profile_id FROM batch_profiles JOIN batches ON batches.id = batch_profiles.batch_id
       WHERE batches.user_id = ? AND batches.day = ? AND batches.rated_at IS NULL`,
      member.id,
      dayOf(ctx.now()),
    )
    .map((r) => r.profile_id);
  return ids.includes(profileId) && stillShown(ctx, member.id, [profileId]).length > 0;
}

/** The member's batch for today: the stored one while unrated, else a new one. */
export function dailyBatch(ctx: ServiceContext, member: UserRow): DailyBatch {
  const profile = findProfileOfUser(ctx, member.id);
  if (!profile) return { kind: 'no_profile' };
  const day = dayOf(ctx.now());
  const stored = ctx.db.get<BatchRow>(
    'SELECT id, rated_at FROM batches WHERE user_id = ? AND day = ?',
    member.id,
    day,
  );
  if (stored?.rated_at != null) {
    const { rated } = ctx.db.get<{ rated: number }>(
      'SELECT COUNT(*) AS rated FROM ratings WHERE rater_id = ? AND created_at = ?',
      member.id,
      stored.rated_at,
    )!;
    return { kind: 'rated_today', rated };
  }
  if (stored) {
    const ids = ctx.db
      .all<{ profile_id: number }>(
        'SELECT profile_id FROM batch_profiles WHERE batch_id = ? ORDER BY position',
        stored.id,
      )
      .map((r) => r.profile_id);
    const candidates = stillShown(ctx, member.id, ids);
    if (candidates.length > 0) return { kind: 'batch', id: stored.id, candidates };
    ctx.db.run('DELETE FROM batches WHERE id = ?', stored.id);
  }
  const eligible = eligibleCandidates(ctx, member, profile);
  if (eligible.length < ctx.batchMinimum || eligible.length === 0) {
    return { kind: 'insufficient', available: eligible.length };
  }
  const candidates = eligible.slice(0, BATCH_SIZE);
  return ctx.db.transaction(() => {
    const { lastId } = ctx.db.run(
      'INSERT INTO batches (user_id, day, created_at) VALUES (?, ?, ?)',
      member.id,
      day,
      ctx.now(),
    );
    candidates.forEach((c, position) =>
      ctx.db.run(
        'INSERT INTO batch_profiles (batch_id, position, profile_id) VALUES (?, ?, ?)',
        lastId,
        position,
        c.profile.id,
      ),
    );
    return { kind: 'batch', id: lastId, candidates };
  });
}
