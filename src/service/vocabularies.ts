export const LOOKING_FOR_OPTIONS = ['friends', 'fling', 'serious', 'marriage'] as const;

export type LookingFor = (typeof LOOKING_FOR_OPTIONS)[number];

/**
 * A frozen table of labels by value. Without a prototype, a lookup of a value from outside the
 * table ("constructor", "toString") finds nothing instead of an inherited member.
 */
export function labelTable<K extends string>(labels: Record<K, string>): Readonly<Record<K, string>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<K, string>, labels));
}

/** The label of a value read from the service or the device, or undefined for one outside the table. */
export function labelIn<K extends string>(
  table: Readonly<Record<K, string>>,
  value: unknown,
): string | undefined {
  return typeof value === 'string'
    ? (table as Readonly<Record<string, string | undefined>>)[value]
    : undefined;
}

export const LOOKING_FOR_LABELS = labelTable<LookingFor>({
  friends: 'Friends',
  fling: 'Fling',
  serious: 'Serious Partner',
  marriage: 'Marriage',
});

/** The label to show for a value from the service, or undefined for one outside the table. */
export function lookingForLabel(value: unknown): string | undefined {
  return labelIn(LOOKING_FOR_LABELS, value);
}

export const REPORT_REASONS = [
  'inappropriate_content',
  'impersonation',
  'third_party_applications',
  'spam',
  'ghosting',
  'underage_user',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_REASON_LABELS = labelTable<ReportReason>({
  inappropriate_content: 'Inappropriate Content',
  impersonation: 'Impersonation',
  third_party_applications: '3rd Party Applications',
  spam: 'Spam',
  ghosting: 'Ghosting',
  underage_user: 'Underage User / Safety',
});

/** Whole days the member's own last message must stand unanswered before a ghosting report. */
export const GHOSTING_MIN_DAYS = 7;
