import { labelTable, type DesiredPartner, type Gender } from '../../../service';

export const UPLOAD_IMAGE_LIMIT = 6;
export const MIN_PARTNER_AGE = 18;
export const MAX_PARTNER_AGE = 70;
export const MIN_DISTANCE_MILES = 1;
export const MAX_DISTANCE_MILES = 250;
export const DEFAULT_DISTANCE_MILES = 25;
export const MAX_INTERESTS = 5;
export const MIN_AGE = 18;

export const GENDER_OPTIONS = [
  { value: 'male', label: 'Male', glyph: 'male' },
  { value: 'female', label: 'Female', glyph: 'female' },
] as const satisfies readonly { value: Gender; label: string; glyph: string }[];

export const PARTNER_OPTIONS = [
  { value: 'male', label: 'Men' },
  { value: 'female', label: 'Women' },
  { value: 'both', label: 'Everyone' },
] as const satisfies readonly { value: DesiredPartner; label: string }[];

function labelsOf<K extends string>(options: readonly { value: K; label: string }[]) {
  return labelTable(
    Object.fromEntries(options.map(({ value, label }) => [value, label])) as Record<K, string>,
  );
}

/** The options' words by value: what the form offers is what the profile's summaries show. */
export const GENDER_LABELS = labelsOf<Gender>(GENDER_OPTIONS);
export const PARTNER_LABELS = labelsOf<DesiredPartner>(PARTNER_OPTIONS);

/** The form's steps in the order the member goes through them, the same in both modes. */
export const STEPS = [
  { key: 'name', title: "What's your name?" },
  { key: 'photos', title: 'Add some photos' },
  { key: 'gender', title: 'I am' },
  { key: 'partner', title: "I'm interested in" },
  { key: 'dob', title: 'Date of birth' },
  { key: 'ageRange', title: 'Partner age range' },
  { key: 'lookingFor', title: 'What are you looking for?' },
  { key: 'distance', title: 'Distance to search' },
  { key: 'interests', title: 'Pick your interests' },
] as const;

export type StepKey = (typeof STEPS)[number]['key'];

export function stepIndex(key: StepKey): number {
  return STEPS.findIndex((step) => step.key === key);
}
