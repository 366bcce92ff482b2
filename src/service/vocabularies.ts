export const LOOKING_FOR_OPTIONS = ['friends', 'fling', 'serious', 'marriage'] as const;

export type LookingFor = (typeof LOOKING_FOR_OPTIONS)[number];

// Without a prototype, a lookup of a value from outside the table ("constructor", "toString")
// finds nothing instead of an inherited member.
function labelTable<K extends string>(labels: Record<K, string>): Readonly<Record<K, string>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<K, string>, labels));
}

export const LOOKING_FOR_LABELS = labelTable<LookingFor>({
  friends: 'Friends',
  fling: 'Fling',
  serious: 'Serious Partner',
  marriage: 'Marriage',
});

/** The label to show for a value from the service, or undefined for one outside the table. */
export function lookingForLabel(value: unknown): string | undefined {
  return typeof value === 'string'
    ? (LOOKING_FOR_LABELS as Record<string, string | undefined>)[value]
    : undefined;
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
