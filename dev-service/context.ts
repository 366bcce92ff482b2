import type { Db } from './database.ts';
import type { DemoReplies } from './demo-replies.ts';
import type { PhotoStore } from './photo-store.ts';

export type LiveCity = { city: string; state: string };

export type ServiceContext = {
  db: Db;
  photos: PhotoStore;
  /** Drawn seed photos, rendered on first request. */
  drawnCache: Map<string, Buffer>;
  now: () => number;
  liveCities: readonly LiveCity[];
  batchMinimum: number;
  /** Code requests for one e-mail address per window. */
  addressLimit: number;
  /** Code requests, and code checks, one client address may make per window. */
  clientLimit: number;
  /** When each client address last made them, by kind and address; kept in memory only. */
  clientAttempts: Map<string, number[]>;
  /** Present while demo members answer messages. */
  demoReplies?: DemoReplies;
};

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The service's calendar day (UTC), which bounds a daily batch. */
export function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function isLiveCity(ctx: ServiceContext, city: string, state: string): boolean {
  const c = city.trim().toLowerCase();
  const s = state.trim().toUpperCase();
  return ctx.liveCities.some((live) => live.city.toLowerCase() === c && live.state.toUpperCase() === s);
}
