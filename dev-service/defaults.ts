import type { LiveCity } from './context.ts';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_LIVE_CITIES: readonly LiveCity[] = [
  { city: 'Austin', state: 'TX' },
  { city: 'Denver', state: 'CO' },
  { city: 'Seattle', state: 'WA' },
];
export const DEFAULT_BATCH_MINIMUM = 3;
/** Code requests for one e-mail address in ten minutes. */
export const DEFAULT_ADDRESS_LIMIT = 5;
/** Code requests, and code checks, that one client address may make in ten minutes. */
export const DEFAULT_CLIENT_LIMIT = 40;
