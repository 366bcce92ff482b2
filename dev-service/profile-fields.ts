// What a profile save sends, checked field by field: a refusal names the field's problem.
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
