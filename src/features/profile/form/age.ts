import { MAX_DISTANCE_MILES, MAX_PARTNER_AGE, MIN_DISTANCE_MILES, MIN_PARTNER_AGE } from './constants';

/** Whole years since the birth date "YYYY-MM-DD" on the device's calendar, or undefined. */
export function computeAge(birthDate: string, today: Date = new Date()): number | undefined {
  const pieces = birthDate.split('-').map((piece) => Number(piece));
  if (pieces.length !== 3 || Number.isNaN(pieces[0])) return undefined;
  const [year, month, day] = pieces;
  const thisMonth = today.getMonth() + 1;
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

export function clampAge(n: number): number {
  return Math.min(MAX_PARTNER_AGE, Math.max(MIN_PARTNER_AGE, n));
}

export function clampDistance(n: number): number {
  return Math.min(MAX_DISTANCE_MILES, Math.max(MIN_DISTANCE_MILES, n));
}

/** The number the text's digits give, all other characters dropped; undefined without digits. */
export function digitsValue(text: string): number | undefined {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? undefined : Number(digits);
}

/** The number the text's leading digits give ("25 mi" gives 25); undefined when it starts otherwise. */
export function leadingNumber(text: string): number | undefined {
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day's local year, month and day as "YYYY-MM-DD". */
export function formatDay(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

export const BIRTH_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The local day a "YYYY-MM-DD" text names, or undefined for any other text. */
export function parseDay(text: string): Date | undefined {
  if (!BIRTH_DATE_PATTERN.test(text)) return undefined;
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}
