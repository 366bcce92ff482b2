import type { LiveCity } from './context.ts';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_LIVE_CITIES: readonly LiveCity[] = [
  { city: 'Austin', state: 'TX' },
  { city: 'Denver', state: 'CO' },
  { city: 'Seattle', state: 'WA' },
];
export const DEFAULT_BATCH_MINIMUM = 3;
