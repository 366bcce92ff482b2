export const REFERRAL_CODE_MAX_LENGTH = 8;

/** A referral code as the waitlist takes it, typed or brought by a link: in capitals, at most 8 characters. */
export function referralCode(text: string): string {
  return text.toUpperCase().slice(0, REFERRAL_CODE_MAX_LENGTH);
}

/**
 * The code an invite brings in its `ref` parameter, from the app link ("rodazad://?ref=J4V898FT")
 * or the web address ("…/?ref=J4V898FT"); empty when there is none.
 */
export function invitedCode(params: { ref?: string | string[] }): string {
  const ref = Array.isArray(params.ref) ? params.ref[0] : params.ref;
  return referralCode((ref ?? '').trim());
}
