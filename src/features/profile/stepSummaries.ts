import { labelIn, lookingForLabel, type Profile } from '../../service';
import { milesText } from '../../shared/counts';
import { GENDER_LABELS, PARTNER_LABELS, STEPS, type StepKey } from './form/constants';

/** What the edit list calls each step: a name for the thing it holds, not the step's question. */
const STEP_NAMES: Record<StepKey, string> = {
  name: 'Name',
  photos: 'Photos',
  gender: 'Gender',
  partner: 'Interested in',
  dob: 'Date of birth',
  ageRange: 'Partner age range',
  lookingFor: 'Looking for',
  distance: 'Search distance',
  interests: 'Interests',
};

const NOT_SET = 'Not set';

function valueOf(key: StepKey, profile: Profile): string | undefined {
  switch (key) {
    case 'name':
      return profile.name?.trim() || undefined;
    case 'photos':
      return String(profile.images?.length ?? 0);
    case 'gender':
      return labelIn(GENDER_LABELS, profile.gender);
    case 'partner':
      return labelIn(PARTNER_LABELS, profile.desiredPartner);
    case 'dob':
      return profile.birthDate || undefined;
    case 'ageRange':
      return profile.partnerAgeMin != null && profile.partnerAgeMax != null
        ? `${profile.partnerAgeMin}–${profile.partnerAgeMax}`
        : undefined;
    case 'lookingFor':
      return lookingForLabel(profile.lookingFor);
    case 'distance':
      return profile.distanceMiles != null ? milesText(profile.distanceMiles) : undefined;
    case 'interests':
      return profile.interests?.length ? profile.interests.join(', ') : undefined;
  }
}

export type StepSummary = { key: StepKey; name: string; value: string };

/** Every step of the form, in its order, with what the profile holds there ("Search distance · 25 miles"). */
export function stepSummaries(profile: Profile): StepSummary[] {
  return STEPS.map(({ key }) => ({ key, name: STEP_NAMES[key], value: valueOf(key, profile) ?? NOT_SET }));
}
