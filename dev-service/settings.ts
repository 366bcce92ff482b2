import { resolve } from 'node:path';
import type { LiveCity } from './context.ts';
import { MEMORY } from './database.ts';
import {
  DEFAULT_ADDRESS_LIMIT,
  DEFAULT_BATCH_MINIMUM,
  DEFAULT_CLIENT_LIMIT,
  DEFAULT_HOST,
  DEFAULT_LIVE_CITIES,
  DEFAULT_PORT,
} from './defaults.ts';

// Only the command line reads this module: the starter stays free of import.meta, so that tools which
// load TypeScript as CommonJS (test runners, browser harnesses) can import it.
export const DEFAULT_DATA_FOLDER = resolve(import.meta.dirname, '..', '.data');

export type Settings = {
  port: number;
  host: string;
  data: string;
  liveCities: readonly LiveCity[];
  batchMinimum: number;
  addressLimit: number;
  clientLimit: number;
  demoReplies: boolean;
};

/** "Austin, TX; Denver, CO" → the live cities. */
export function parseLiveCities(text: string): LiveCity[] {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const match = /^(.+?)\s*,\s*([A-Za-z]{2})$/.exec(part);
      if (!match) throw new Error(`RAZIR_DEV_LIVE_CITIES: "${part}" is not "City, ST"`);
      return { city: match[1], state: match[2].toUpperCase() };
    });
}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) {
    throw new Error(`${name}: "${text}" is not a whole number from ${min} to ${max}`);
  }
  return value;
}

function onOff(name: string, text: string | undefined, fallback: boolean): boolean {
  const value = text?.trim().toLowerCase();
  if (!value) return fallback;
  if (value !== 'on' && value !== 'off') throw new Error(`${name}: "${text}" is not on or off`);
  return value === 'on';
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const data = env.RAZIR_DEV_DATA?.trim();
  return {
    port: env.RAZIR_DEV_PORT ? wholeNumber('RAZIR_DEV_PORT', env.RAZIR_DEV_PORT, 0, 65535) : DEFAULT_PORT,
    host: env.RAZIR_DEV_HOST?.trim() || DEFAULT_HOST,
    data: !data ? DEFAULT_DATA_FOLDER : data === MEMORY ? MEMORY : resolve(data),
    liveCities: env.RAZIR_DEV_LIVE_CITIES ? parseLiveCities(env.RAZIR_DEV_LIVE_CITIES) : DEFAULT_LIVE_CITIES,
    batchMinimum: env.RAZIR_DEV_BATCH_MIN
      ? wholeNumber('RAZIR_DEV_BATCH_MIN', env.RAZIR_DEV_BATCH_MIN, 0, 10)
      : DEFAULT_BATCH_MINIMUM,
    addressLimit: env.RAZIR_DEV_ADDRESS_LIMIT
      ? wholeNumber('RAZIR_DEV_ADDRESS_LIMIT', env.RAZIR_DEV_ADDRESS_LIMIT, 1, 1_000_000_000)
      : DEFAULT_ADDRESS_LIMIT,
    clientLimit: env.RAZIR_DEV_CLIENT_LIMIT
      ? wholeNumber('RAZIR_DEV_CLIENT_LIMIT', env.RAZIR_DEV_CLIENT_LIMIT, 1, 1_000_000_000)
      : DEFAULT_CLIENT_LIMIT,
    demoReplies: onOff('RAZIR_DEV_REPLIES', env.RAZIR_DEV_REPLIES, true),
  };
}
