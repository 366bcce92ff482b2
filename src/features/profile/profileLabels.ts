import { GENDER_LABELS, PARTNER_LABELS } from './form/constants';
import { labelIn, lookingForLabel } from '../../service';
import { milesText } from '../../shared/counts';

/** "Female · Interested in Men"; a value outside its table shows nothing in its place. */
export function genderLine(gender: unknown, desiredPartner: unknown): string {
  const interest = `Interested in ${labelIn(PARTNER_LABELS, desiredPartner) ?? ''}`.trim();
  const genderLabel = labelIn(GENDER_LABELS, gender);
  return genderLabel ? `${genderLabel} · ${interest}` : interest;
}

/** The radius exactly as stored, not rounded. */
export function radiusLine(distanceMiles: number): string {
  return `Searching within ${milesText(distanceMiles)}`;
}

/** Undefined when there is nothing to say: no value, or one outside the table. */
export function lookingForLine(lookingFor: unknown): string | undefined {
  const label = lookingForLabel(lookingFor);
  return label ? `Looking for: ${label}` : undefined;
}
