// The app's fixed vocabularies, as the service checks them.

export const INTERESTS: readonly string[] = [
  'Travel',
  'Food & Dining',
  'Cooking',
  'Fitness & Gym',
  'Running',
  'Hiking & Outdoors',
  'Music',
  'Concerts & Festivals',
  'Movies & TV',
  'Reading',
  'Art & Museums',
  'Photography',
  'Gaming',
  'Board Games',
  'Sports',
  'Dancing',
  'Yoga & Wellness',
  'Dogs',
  'Cats',
  'Coffee & Cafés',
  'Cocktails & Wine',
  'Comedy & Stand-up',
  'Podcasts',
  'Beach & Water Sports',
];

export const GENDERS = ['male', 'female'] as const;
export type Gender = (typeof GENDERS)[number];

export const DESIRED_PARTNERS = ['male', 'female', 'both'] as const;
export type DesiredPartner = (typeof DESIRED_PARTNERS)[number];

export const LOOKING_FOR = ['friends', 'fling', 'serious', 'marriage'] as const;
export type LookingFor = (typeof LOOKING_FOR)[number];

export const REPORT_REASONS = [
  'inappropriate_content',
  'impersonation',
  'third_party_applications',
  'spam',
  'ghosting',
  'underage_user',
] as const;

/** Whole days the member's own last message must stand unanswered before "ghosting" can be reported. */
export const GHOSTING_MIN_DAYS = 7;

export const US_STATE_CODES: readonly string[] = [
  'AL',
  'AK',
  'AZ',
  'AR',
  'CA',
  'CO',
  'CT',
  'DE',
  'DC',
  'FL',
  'GA',
  'HI',
  'ID',
  'IL',
  'IN',
  'IA',
  'KS',
  'KY',
  'LA',
  'ME',
  'MD',
  'MA',
  'MI',
  'MN',
  'MS',
  'MO',
  'MT',
  'NE',
  'NV',
  'NH',
  'NJ',
  'NM',
  'NY',
  'NC',
  'ND',
  'OH',
  'OK',
  'OR',
  'PA',
  'RI',
  'SC',
  'SD',
  'TN',
  'TX',
  'UT',
  'VT',
  'VA',
  'WA',
  'WV',
  'WI',
  'WY',
];

export const MIN_AGE = 18;
export const MIN_PARTNER_AGE = 18;
export const MAX_PARTNER_AGE = 70;
export const MIN_DISTANCE_MILES = 1;
export const MAX_DISTANCE_MILES = 250;
export const MAX_INTERESTS = 5;

export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}
