import type { ServiceContext } from './context.ts';
import { fail } from './http.ts';
import { textProblem } from './text-safety.ts';

export type UserRow = {
  id: number;
  email: string;
  city: string;
  state: string;
  referral_code: string | null;
  deactivated_at: number | null;
  latitude: number | null;
  longitude: number | null;
  location_at: number | null;
};

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

export function normalizeEmail(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const email = value.trim().toLowerCase();
  const valid = email.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(email) && !textProblem(email, true);
  return valid ? email : undefined;
}

export function requireEmail(value: unknown): string {
  return normalizeEmail(value) ?? fail(400, 'invalid_email', 'Please enter a valid email address.');
}

export function findUserByEmail(ctx: ServiceContext, email: string): UserRow | undefined {
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE email = ?', email);
}

export function findUserById(ctx: ServiceContext, id: number): UserRow | undefined {
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
}

export function refuseDeactivated(user: UserRow): void {
  if (user.deactivated_at !== null) {
    fail(
      403,
      'account_deactivated',
      'This account has been deactivated. Contact support if you think this is a mistake.',
    );
  }
}

/** Deactivates an account; false when there is no account for the address. */
export function deactivateAccount(ctx: ServiceContext, address: string): boolean {
  const email = address.trim().toLowerCase();
  const result = ctx.db.run(
    'UPDATE users SET deactivated_at = COALESCE(deactivated_at, ?) WHERE email = ?',
    ctx.now(),
    email,
  );
  return result.changes > 0;
}
