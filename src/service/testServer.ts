// Test support: a real HTTP service on 127.0.0.1 that records what the client sent and answers
// with a scripted reply.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type * as Settings from '../settings';
import { ApiError } from './errors';

export type SentRequest = { method: string; path: string; headers: IncomingHttpHeaders; body: Buffer };

/**
 * `body` is sent as JSON, `raw` as it is (for broken answers). With `breakOff` the connection drops
 * after the headers and the first part of the body, as a reset in the middle of an answer does.
 * With `stall` the service goes silent, the connection left open: before it answers at all
 * ('answer'), or after the headers and the first part of the body ('body').
 */
export type Reply = {
  status?: number;
  body?: unknown;
  raw?: string;
  breakOff?: boolean;
  stall?: 'answer' | 'body';
};

/** A request as it reached the service, and whether the client hung up before it was answered. */
export type Arrival = { request: SentRequest; hungUp: Promise<void> };

export type TestService = {
  url: string;
  requests: SentRequest[];
  reply(next: Reply): void;
  /** The next request to reach the service. */
  arrival(): Promise<Arrival>;
  last(): SentRequest;
  lastJson(): unknown;
  close(): Promise<void>;
};

export async function startTestService(): Promise<TestService> {
  const requests: SentRequest[] = [];
  let scripted: Reply = {};
  let waiting: ((arrival: Arrival) => void)[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    const hungUp = new Promise<void>((resolve) => res.on('close', () => res.writableFinished || resolve()));
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const { status = 200, body, raw, breakOff, stall } = scripted;
      const arrived = waiting;
      waiting = [];
      arrived.forEach((resolve) => resolve({ request, hungUp }));
      const payload = raw ?? (body === undefined ? '' : JSON.stringify(body));
      const contentType = raw === undefined ? 'application/json' : 'text/html';
      if (stall === 'answer') return;
      if (stall === 'body') {
        res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': payload.length + 1024 });
        res.write(payload);
        return;
      }
      if (breakOff) {
        res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': payload.length + 1024 });
        res.write(payload, () => res.destroy());
        return;
      }
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (next) => {
      scripted = next;
    },
    arrival: () => new Promise((resolve) => waiting.push(resolve)),
    last: () => requests[requests.length - 1],
    lastJson: () => JSON.parse(requests[requests.length - 1].body.toString('utf8')),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Stalled answers would keep the server open for ever.
        server.closeAllConnections();
      }),
  };
}

/** An address where nothing listens: a port that was just freed. */
export async function closedPortUrl(): Promise<string> {
  const service = await startTestService();
  await service.close();
  return service.url;
}

/**
 * jest-expo installs Expo's native fetch even in the node environment; the client is tested with
 * Node's own, taken from the host context, so that requests really reach the test service.
 */
export function withNodeFetch(): void {
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });
}

let configuredBase = '';

/** The base URL as a build would set it; the settings stand-in trims it as the real settings do. */
export function configureBase(url: string): void {
  configuredBase = url;
}

/** Stands in for '../settings': `jest.mock('../settings', () => jest.requireActual('./testServer').settingsStandIn)`. */
export const settingsStandIn = {
  get API_BASE_URL(): string {
    const { trimTrailingSlashes } = jest.requireActual<typeof Settings>('../settings');
    return trimTrailingSlashes(configuredBase);
  },
};

/**
 * One test service for a whole test file: Node's fetch, the client's base pointed at the service,
 * and an empty answer scripted before each test. The file still mocks '../settings' itself
 * (`jest.mock` must stand in the test file).
 */
export function serveForThisFile() {
  withNodeFetch();
  let current: TestService | undefined;
  const live = (): TestService => {
    if (!current) throw new Error('the test service starts in beforeAll');
    return current;
  };
  beforeAll(async () => {
    current = await startTestService();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    configureBase(live().url);
    live().reply({});
  });
  const service: TestService = {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    reply: (next) => live().reply(next),
    arrival: () => live().arrival(),
    last: () => live().last(),
    lastJson: () => live().lastJson(),
    close: () => live().close(),
  };
  return {
    service,
    /** Scripts the answer, runs the operation and hands back the failure it raised. */
    failure(reply: Reply, pending: () => Promise<unknown>) {
      live().reply(reply);
      return failureOf(pending());
    },
  };
}

/** The raised ApiError reduced to the fields it really holds, for strict comparison. */
export async function failureOf(
  pending: Promise<unknown>,
): Promise<{ name: string; message: string; code?: unknown; status?: unknown }> {
  const error: unknown = await pending.then(
    () => new Error('expected a failure, got a result'),
    (raised: unknown) => raised,
  );
  if (!(error instanceof ApiError)) throw error;
  const { name, message } = error;
  return {
    name,
    message,
    ...(Object.hasOwn(error, 'code') && { code: error.code }),
    ...(Object.hasOwn(error, 'status') && { status: error.status }),
  };
}
