import type { UserRow } from './accounts.ts';
import { findCity } from './cities.ts';
import type { ServiceContext } from './context.ts';
import { haversineMiles } from './geo.ts';
import type { Position } from './geo.ts';
import { fail, isWholeNumber } from './http.ts';
import { computeAge } from './profile-fields.ts';
import type { ProfileFields } from './profile-fields.ts';
import type { DesiredPartner, Gender, LookingFor } from './vocab.ts';

export type ProfileRow = {
  id: number;
  user_id: number;
  name: string;
  gender: Gender;
  desired_partner: DesiredPartner;
  distance_miles: number;
  birth_date: string;
  partner_age_min: number;
  partner_age_max: number;
  looking_for: LookingFor;
  interests: string;
};

export type ImageRow = {
  id: number;
  user_id: number;
  file_name: string;
  content_type: string;
  focal_x: number | null;
  drawing: string | null;
  position: number | null;
};

export function findProfileOfUser(ctx: ServiceContext, userId: number): ProfileRow | undefined {
  return ctx.db.get<ProfileRow>('SELECT * FROM profiles WHERE user_id = ?', userId);
}

export function saveProfileFields(ctx: ServiceContext, userId: number, f: ProfileFields): ProfileRow {
  const now = ctx.now();
  const values = [
    f.name,
    f.gender,
    f.desiredPartner,
    f.distanceMiles,
    f.birthDate,
    f.partnerAgeMin,
    f.partnerAgeMax,
    f.lookingFor,
    JSON.stringify(f.interests),
  ];
  ctx.db.run(
    `INSERT INTO profiles (user_id, name, gender, desired_partner, distance_miles, birth_date, partner_age_min,
       partner_age_max, looking_for, interests, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, gender = excluded.gender,
       desired_partner = excluded.desired_partner, distance_miles = excluded.distance_miles,
       birth_date = excluded.birth_date, partner_age_min = excluded.partner_age_min,
       partner_age_max = excluded.partner_age_max, looking_for = excluded.looking_for,
       interests = excluded.interests, updated_at = excluded.updated_at`,
    userId,
    ...values,
    now,
    now,
  );
  return findProfileOfUser(ctx, userId)!;
}

/** A save's "images": ids of the member's own photos, in display order. */
export function parseImageIds(ctx: ServiceContext, userId: number, value: unknown): number[] {
  if (!Array.isArray(value) || !value.every(isWholeNumber)) {
    fail(400, 'invalid_images', '"images" must be a list of photo ids.');
  }
  const ids = value as number[];
  if (new Set(ids).size !== ids.length) fail(400, 'invalid_images', 'Each photo can appear only once.');
  for (const id of ids) {
    if (!ctx.db.get('SELECT 1 AS one FROM images WHERE id = ? AND user_id = ?', id, userId)) {
      fail(400, 'invalid_images', `Photo ${id} is not one of your photos.`);
    }
  }
  return ids;
}

/** The named photos become the profile's, in that order; the member's other photos leave it. */
export function setProfileImages(ctx: ServiceContext, userId: number, ids: readonly number[]): void {
  ctx.db.run('UPDATE images SET position = NULL WHERE user_id = ?', userId);
  ids.forEach((id, position) => ctx.db.run('UPDATE images SET position = ? WHERE id = ?', position, id));
}

export function profileImages(ctx: ServiceContext, userId: number): ImageRow[] {
  return ctx.db.all<ImageRow>(
    'SELECT * FROM images WHERE user_id = ? AND position IS NOT NULL ORDER BY position',
    userId,
  );
}

export function photoUrl(origin: string, fileName: string): string {
  return `${origin}/photos/${fileName}`;
}

export function imageRecord(image: ImageRow, origin: string): { id: number; url: string; focalX?: number } {
  return {
    id: image.id,
    url: photoUrl(origin, image.file_name),
    ...(image.focal_x === null ? {} : { focalX: image.focal_x }),
  };
}

/** The member's own profile as the app reads it. */
export function profileRecord(ctx: ServiceContext, profile: ProfileRow, user: UserRow, origin: string) {
  return {
    id: profile.id,
    userId: user.id,
    name: profile.name,
    age: computeAge(profile.birth_date, ctx.now()),
    gender: profile.gender,
    desiredPartner: profile.desired_partner,
    distanceMiles: profile.distance_miles,
    birthDate: profile.birth_date,
    partnerAgeMin: profile.partner_age_min,
    partnerAgeMax: profile.partner_age_max,
    lookingFor: profile.looking_for,
    interests: JSON.parse(profile.interests) as string[],
    images: profileImages(ctx, user.id).map((image) => imageRecord(image, origin)),
    city: user.city,
    state: user.state,
  };
}

/** Where a member is: the shared position, else the centre of their city. */
export function positionOf(user: UserRow): Position | undefined {
  if (user.latitude !== null && user.longitude !== null)
    return { latitude: user.latitude, longitude: user.longitude };
  const city = findCity(user.city, user.state);
  return city && { latitude: city.latitude, longitude: city.longitude };
}

export function distanceBetween(a: UserRow, b: UserRow): number | undefined {
  const pa = positionOf(a);
  const pb = positionOf(b);
  return pa && pb ? Math.round(haversineMiles(pa, pb) * 10) / 10 : undefined;
}

/** Another member's profile as a viewer sees it (a card of the batch, the profile view). */
export function matchProfileRecord(
  ctx: ServiceContext,
  profile: ProfileRow,
  user: UserRow,
  viewer: UserRow,
  origin: string,
) {
  const images = profileImages(ctx, user.id);
  return {
    id: profile.id,
    name: profile.name,
    age: computeAge(profile.birth_date, ctx.now()),
    gender: profile.gender,
    // Whole miles only: finer readings from a few chosen positions would place the other member.
    distanceMiles: Math.round(distanceBetween(viewer, user) ?? 0),
    city: user.city,
    state: user.state,
    lookingFor: profile.looking_for,
    interests: JSON.parse(profile.interests) as string[],
    images: images.map((image) => photoUrl(origin, image.file_name)),
    imageFocals: images.map((image) => image.focal_x),
  };
}
