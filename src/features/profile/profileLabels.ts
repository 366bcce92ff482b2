import { GENDER_OPTIONS, PARTNER_OPTIONS } from './form/constants';
import { lookingForLabel } from '../../service';

// The words the form offers are the words the panel shows. Without a prototype, a value from
// outside a table ("constructor") finds nothing.
function table(
  options: readonly { value: string; label: string }[],
): Readonly<Record<string, string | undefined>> {
  const labels = Object.create(null) as Record<string, string>;
  for (const { value, label } of options) labels[value] = label;
  return Object.freeze(labels);
}

const GENDER_LABELS = table(GENDER_OPTIONS);
const PARTNER_LABELS = table(PARTNER_OPTIONS);

function lookUp(labels: Readonly<Record<string, string | undefined>>, value: unknown): string | undefined {
  return typeof value === 'string' ? labels[value] : undefined;
}

/** "Female · Interested in Men"; a value outside its table shows nothing in its place. */
export function genderLine(gender: unknown, desiredPartner: unknown): string {
  const interest = `Interested in ${lookUp(PARTNER_LABELS, desiredPartner) ?? ''}`.trim();
  const genderLabel = lookUp(GENDER_LABELS, gender);
  return genderLabel ? `${genderLabel} · ${interest}` : interest;
}

/** The radius exactly as stored, not rounded. */
export function radiusLine(distanceMiles: number): string {
  return `Searching within ${distanceMiles} miles`;
}

/** Undefined when there is nothing to say: no value, or one outside the table. */
export function lookingForLine(lookingFor: unknown): string | undefined {
  const label = lookingForLabel(lookingFor);
  return label ? `Looking for: ${label}` : undefined;
}
