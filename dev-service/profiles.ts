import type { UserRow } from './accounts.ts';
import { findCity } from './cities.ts';
import type { ServiceContext } from './context.ts';
import { haversineMiles } from './geo.ts';
import type { Position } from './geo.ts';
import { fail, isWholeNumber } from './http.ts';
import { textRefusal } from './text-safety.ts';
import {
  DESIRED_PARTNERS,
  GENDERS,
  INTERESTS,
  LOOKING_FOR,
  MAX_DISTANCE_MILES,
  MAX_INTERESTS,
  MAX_PARTNER_AGE,
  MIN_AGE,
  MIN_DISTANCE_MILES,
  MIN_PARTNER_AGE,
  isOneOf,
} from './vocab.ts';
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

export type ProfileFields = {
  name: string;
  gender: Gender;
  desiredPartner: DesiredPartner;
  distanceMiles: number;
  birthDate: string;
  partnerAgeMin: number;
  partnerAgeMax: number;
  lookingFor: LookingFor;
  interests: string[];
};

const MAX_NAME_LENGTH = 50;
function invalid(message: string): never {
  fail(400, 'invalid_profile', message);
}

function parseDate(text: string): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  return { year, month, day };
}

/** Whole years on the service's (UTC) calendar; undefined for a text that is no date. */
export function computeAge(birthDate: string, now: number): number | undefined {
  const born = parseDate(birthDate);
  if (!born) return undefined;
  const today = new Date(now);
  const month = today.getUTCMonth() + 1;
  const day = today.getUTCDate();
  let age = today.getUTCFullYear() - born.year;
  if (month < born.month || (month === born.month && day < born.day)) age--;
  return age;
}

export function parseProfileFields(body: Record<string, unknown>, now: number): ProfileFields {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) invalid('Please enter your name.');
  if (name.length > MAX_NAME_LENGTH) invalid(`Your name can have at most ${MAX_NAME_LENGTH} characters.`);
  const nameRefusal = textRefusal('Your name', name, true);
  if (nameRefusal) invalid(nameRefusal);
  if (!isOneOf(GENDERS, body.gender)) invalid('Please select your gender.');
  if (!isOneOf(DESIRED_PARTNERS, body.desiredPartner)) invalid("Please select who you're interested in.");

  const birthDate = typeof body.birthDate === 'string' ? body.birthDate : '';
  const age = computeAge(birthDate, now);
  if (age === undefined || age > 120 || Date.parse(birthDate) > now)
    invalid('Please enter your date of birth.');
  if (age < MIN_AGE) invalid('You must be 18 or older to use Razir.');

  if (!isOneOf(LOOKING_FOR, body.lookingFor)) invalid("Please select what you're looking for.");

  const distance = body.distanceMiles;
  if (!isWholeNumber(distance) || distance < MIN_DISTANCE_MILES || distance > MAX_DISTANCE_MILES) {
    invalid(`Enter a distance between ${MIN_DISTANCE_MILES} and ${MAX_DISTANCE_MILES} miles.`);
  }

  const interests = body.interests;
  if (!Array.isArray(interests) || interests.length === 0) invalid('Pick at least one interest.');
  if (interests.length > MAX_INTERESTS) invalid(`Pick at most ${MAX_INTERESTS} interests.`);
  for (const interest of interests) {
    if (!isOneOf(INTERESTS, interest)) invalid(`Unknown interest: ${String(interest)}.`);
  }
  if (new Set(interests).size !== interests.length) invalid('Pick each interest only once.');

  const { partnerAgeMin: min, partnerAgeMax: max } = body;
  const inRange = (n: unknown) => isWholeNumber(n) && n >= MIN_PARTNER_AGE && n <= MAX_PARTNER_AGE;
  if (!inRange(min) || !inRange(max)) {
    invalid(`Partner ages must be whole numbers from ${MIN_PARTNER_AGE} to ${MAX_PARTNER_AGE}.`);
  }
  if ((min as number) > (max as number)) invalid("The youngest partner age can't be above the oldest.");

  return {
    name,
    gender: body.gender as Gender,
    desiredPartner: body.desiredPartner as DesiredPartner,
    distanceMiles: distance as number,
    birthDate,
    partnerAgeMin: min as number,
    partnerAgeMax: max as number,
    lookingFor: body.lookingFor as LookingFor,
    interests: interests as string[],
  };
}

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
