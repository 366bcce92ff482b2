import type { ProfileFields } from './types';

const PROFILE_FIELD_KEYS = [
  'name',
  'gender',
  'desiredPartner',
  'distanceMiles',
  'interests',
  'birthDate',
  'partnerAgeMin',
  'partnerAgeMax',
  'lookingFor',
  'images',
] as const satisfies readonly (keyof ProfileFields)[];

/** The profile form's fields in the service's key order, whatever order the caller built them in. */
export function profileBody(fields: ProfileFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of PROFILE_FIELD_KEYS) {
    if (fields[key] !== undefined && fields[key] !== null) body[key] = fields[key];
  }
  return body;
}
