import Constants from 'expo-constants';

// Build settings. Expo inlines EXPO_PUBLIC_* only when read as literal member accesses,
// so each one is read by name here and nowhere else.

const DEV_SERVICE_PORT = 8787;

export function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

export function parseFlag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return /^(1|true|yes|on)$/i.test(value.trim());
}

/** The development service on the machine that served the bundle, so a phone on the same network reaches it too. */
export function devServiceUrl(hostUri: string | undefined): string {
  const host = hostUri?.split(':')[0];
  return `http://${host || 'localhost'}:${DEV_SERVICE_PORT}`;
}

function devServerHostUri(): string | undefined {
  return Constants.expoConfig?.hostUri ?? undefined;
}

export const API_BASE_URL = trimTrailingSlashes(
  process.env.EXPO_PUBLIC_API_BASE_URL || devServiceUrl(devServerHostUri()),
);

/**
 * The scheme the app config registers (app.json's, or EXPO_PUBLIC_APP_LINK_SCHEME's through
 * app.config.ts), so an invite link always opens the app that handed it out.
 */
export function firstScheme(scheme: string | string[] | undefined): string {
  return (Array.isArray(scheme) ? scheme[0] : scheme) ?? '';
}

export const APP_LINK_SCHEME = firstScheme(Constants.expoConfig?.scheme);

export const WEB_SIGNUP_URL = trimTrailingSlashes(
  process.env.EXPO_PUBLIC_WEB_SIGNUP_URL || 'https://razir.app/signup',
);

export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@razir.app';

export const PRIVACY_POLICY_URL = process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'https://razir.app/privacy';

export const TERMS_URL = process.env.EXPO_PUBLIC_TERMS_URL || 'https://razir.app/terms';

export const BRAND_MARK_TEXT = Array.from(process.env.EXPO_PUBLIC_BRAND_MARK_TEXT || 'R')
  .slice(0, 2)
  .join('');

export const SHOW_DEV_CODE = parseFlag(process.env.EXPO_PUBLIC_SHOW_DEV_CODE, __DEV__);
