/**
 * The one address rule of the sign-in and the waitlist: no white space, exactly one "@" with
 * something before it, and after it a "." that is neither the first nor the last character of
 * the domain. Applied to the address as it is sent (trimmed, lower-cased).
 */
export function isEmailAddress(address: string): boolean {
  if (/\s/.test(address)) return false;
  const parts = address.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  return local.length > 0 && domain.slice(1, -1).includes('.');
}

/** The address as it is checked and sent. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}
