import type { DesiredPartner, Gender, LookingFor } from '../../../service';
import { BIRTH_DATE_PATTERN, computeAge, leadingNumber } from './age';
import { MAX_DISTANCE_MILES, MIN_AGE, MIN_DISTANCE_MILES, type StepKey } from './constants';

/** What the checks read from the form. */
export type CheckedFields = {
  mode: 'user' | 'waitlist';
  name: string;
  gender?: Gender;
  desiredPartner?: DesiredPartner;
  birthDate: string;
  photoCount: number;
  lookingFor?: LookingFor;
  distanceText: string;
  interestCount: number;
  rangeLow: number;
  rangeHigh: number;
};

type Check = { step: StepKey; message: string; fails: (fields: CheckedFields) => boolean };

const DISTANCE_MESSAGE = `Enter a distance between ${MIN_DISTANCE_MILES} and ${MAX_DISTANCE_MILES} miles.`;

const noName = (f: CheckedFields) => f.name.trim() === '';
const noBirthDate = (f: CheckedFields) => !BIRTH_DATE_PATTERN.test(f.birthDate);
const underAge = (f: CheckedFields) => (computeAge(f.birthDate) ?? 0) < MIN_AGE;
const needsPhoto = (f: CheckedFields) => f.mode === 'user' && f.photoCount === 0;
const badDistance = (f: CheckedFields) => {
  const miles = leadingNumber(f.distanceText);
  return miles === undefined || miles < MIN_DISTANCE_MILES || miles > MAX_DISTANCE_MILES;
};

/** The whole profile's checks on Save, in the order they are reported. */
export const SAVE_CHECKS: readonly Check[] = [
  { step: 'name', message: 'Please enter your name.', fails: noName },
  { step: 'gender', message: 'Please select your gender.', fails: (f) => !f.gender },
  { step: 'partner', message: "Please select who you're interested in.", fails: (f) => !f.desiredPartner },
  { step: 'dob', message: 'Please enter your date of birth.', fails: noBirthDate },
  { step: 'dob', message: 'You must be 18 or older to use Razir.', fails: underAge },
  { step: 'photos', message: 'Please add at least one photo.', fails: needsPhoto },
  { step: 'lookingFor', message: "Please select what you're looking for.", fails: (f) => !f.lookingFor },
  { step: 'distance', message: DISTANCE_MESSAGE, fails: badDistance },
  { step: 'interests', message: 'Pick at least one interest.', fails: (f) => f.interestCount === 0 },
];

/** A step's checks on Next, in order; an under-age birth date opens a dialog instead of a message. */
export const NEXT_CHECKS: readonly (Check & { dialog?: 'underAge' })[] = [
  { step: 'name', message: 'Please enter your name.', fails: noName },
  { step: 'photos', message: 'Please add at least one photo.', fails: needsPhoto },
  { step: 'gender', message: 'Please select your gender.', fails: (f) => !f.gender },
  { step: 'partner', message: "Please select who you're interested in.", fails: (f) => !f.desiredPartner },
  { step: 'dob', message: 'Please enter your date of birth (YYYY-MM-DD).', fails: noBirthDate },
  { step: 'dob', message: '', fails: underAge, dialog: 'underAge' },
  { step: 'ageRange', message: "Min age can't be higher than max.", fails: (f) => f.rangeLow > f.rangeHigh },
  { step: 'lookingFor', message: "Please select what you're looking for.", fails: (f) => !f.lookingFor },
  { step: 'distance', message: DISTANCE_MESSAGE, fails: badDistance },
];

export function firstSaveFault(fields: CheckedFields): { step: StepKey; message: string } | undefined {
  const check = SAVE_CHECKS.find(({ fails }) => fails(fields));
  return check && { step: check.step, message: check.message };
}

export function nextFault(
  step: StepKey,
  fields: CheckedFields,
): { message: string; dialog?: 'underAge' } | undefined {
  const check = NEXT_CHECKS.find((candidate) => candidate.step === step && candidate.fails(fields));
  return check && { message: check.message, dialog: check.dialog };
}
