import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { deactivateAccount } from './accounts.ts';
import { createApp } from './app.ts';
import type { LiveCity, ServiceContext } from './context.ts';
import { createDemoReplies } from './demo-replies.ts';
import type { Scheduler } from './demo-replies.ts';
import { MEMORY, dataPaths, isEmpty, offsetProfileIds, openDatabase, wipeDataFolder } from './database.ts';
import { diskPhotoStore, memoryPhotoStore } from './photo-store.ts';
import { seedDemoData } from './seed.ts';
import {
  DEFAULT_ADDRESS_LIMIT,
  DEFAULT_BATCH_MINIMUM,
  DEFAULT_CLIENT_LIMIT,
  DEFAULT_HOST,
  DEFAULT_LIVE_CITIES,
} from './defaults.ts';

export type DevServiceOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** A data folder, or ":memory:" (the default). */
  data?: string;
  /** The service's clock in epoch milliseconds; tests move it instead of sleeping. */
  now?: () => number;
  liveCities?: readonly LiveCity[];
  /** Fewer suitable people than this answers "insufficient_profiles". */
  batchMinimum?: number;
  /** Code requests for one e-mail address in ten minutes. */
  addressLimit?: number;
  /** Code requests, and code checks, one client address may make in ten minutes. */
  clientLimit?: number;
  /** Fill an empty database with the demo members (default true). */
  seed?: boolean;
  /** Wipe the data folder first. */
  reseed?: boolean;
  /** Demo members answer the messages sent to them, a few seconds later (default false). */
  demoReplies?: boolean;
  /** Picks the demo members' answers and their delays. */
  replySeed?: number;
  /** The timers of those answers; tests run them by hand. */
  replyScheduler?: Scheduler;
};

export type DevService = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Deactivates the account of an address; false when there is none. */
  deactivate(email: string): boolean;
};

/** Opens the data (schema created, demo data seeded into an empty database) without serving it. */
export function openServiceContext(options: DevServiceOptions = {}): ServiceContext {
  const data = options.data ?? MEMORY;
  if (options.reseed && data !== MEMORY) wipeDataFolder(data);
  const db = openDatabase(data);
  const ctx: ServiceContext = {
    db,
    photos: data === MEMORY ? memoryPhotoStore() : diskPhotoStore(dataPaths(data).photos),
    drawnCache: new Map(),
    now: options.now ?? Date.now,
    liveCities: options.liveCities ?? DEFAULT_LIVE_CITIES,
    batchMinimum: options.batchMinimum ?? DEFAULT_BATCH_MINIMUM,
    addressLimit: options.addressLimit ?? DEFAULT_ADDRESS_LIMIT,
    clientLimit: options.clientLimit ?? DEFAULT_CLIENT_LIMIT,
    clientAttempts: new Map(),
  };
  if (isEmpty(db)) {
    offsetProfileIds(db);
    if (options.seed ?? true) seedDemoData(ctx);
  }
  return ctx;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const ctx = openServiceContext(options);
  if (options.demoReplies) {
    ctx.demoReplies = createDemoReplies(ctx, { seed: options.replySeed, scheduler: options.replyScheduler });
  }
  const host = options.host ?? DEFAULT_HOST;
  const app = createApp(ctx);
  let server: Server;
  const port = await new Promise<number>((resolvePort, reject) => {
    server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info: AddressInfo) =>
      resolvePort(info.port),
    ) as Server;
    server.once('error', reject);
  }).catch((error: unknown) => {
    ctx.db.close();
    throw error;
  });
  const reachable =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${reachable}:${port}`,
    port,
    deactivate: (email) => deactivateAccount(ctx, email),
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        ctx.demoReplies?.close();
        server.close((error) => {
          ctx.db.close();
          if (error) reject(error);
          else resolveClose();
        });
        server.closeAllConnections();
      }),
  };
}
