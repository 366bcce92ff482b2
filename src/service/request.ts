import { API_BASE_URL } from '../settings';
import { ApiError } from './errors';

/** An answer's body as a record: anything else the service sends reads as `{}`. */
export type Body = Record<string, unknown>;

export type Answer = { status: number; body: Body };

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Sent as a bearer token whenever given, even when empty. */
  token?: string;
  /** Encoded as JSON; absent keys (undefined) never reach the wire. */
  json?: object;
  /** Sent as it is, with `contentType`. */
  raw?: Blob;
  contentType?: string;
  /** How long the whole exchange, answer read included, may take; `REQUEST_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
};

/** A request that has not been answered and read by then has failed. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const TIMED_OUT = 'The connection timed out.';

export function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function transportFailure(error: unknown): ApiError {
  // Read duck-typed: the failure may be an Error of another realm (a native bridge, a worker).
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return new ApiError(typeof message === 'string' ? message : String(error));
}

/** Runs a transport step (fetch, reading a file) so that its failure is an ApiError without code or status. */
export async function transport<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw transportFailure(error);
  }
}

/** A body that is not a JSON record reads as `{}`. */
export function parseBody(whole: string): Body {
  try {
    const value: unknown = JSON.parse(whole);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Runs `exchange` with a deadline: when it passes, the exchange is aborted and fails as a transport
 * failure of its own, even where the platform's fetch ignores the abort.
 */
async function withDeadline<T>(ms: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so the time-out wins over the abort's own failure.
      reject(new ApiError(TIMED_OUT));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([transport(() => exchange(controller.signal)), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export async function request(path: string, options: RequestOptions = {}): Promise<Answer> {
  const { status, text: whole } = await requestText(path, options);
  return { status, body: parseBody(whole) };
}

/** An answer as the service sent it: its status and its body's text, not read as JSON yet. */
export type TextAnswer = { status: number; text: string };

/** `request` that leaves the body's text unread, for a caller that may not need to read it. */
export async function requestText(path: string, options: RequestOptions = {}): Promise<TextAnswer> {
  const headers: Record<string, string> = {};
  let body: string | Blob | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.raw !== undefined) {
    if (options.contentType) headers['Content-Type'] = options.contentType;
    body = options.raw;
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;

  // A body that breaks off while being read is a broken connection, never an empty answer: its
  // read runs under the same transport rule and deadline as the request.
  return withDeadline(options.timeoutMs ?? REQUEST_TIMEOUT_MS, async (signal) => {
    const response = await fetch(`${API_BASE_URL}${path}`, {
      method: options.method ?? 'GET',
      headers,
      body,
      signal,
    });
    return { status: response.status, text: await response.text() };
  });
}

export function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A body field that holds text, even empty text; anything else counts as absent. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function fallbackText(status: number): string {
  return `Request failed (${status})`;
}

/** The most common failure text: the body's "message", else its "error", else the fallback. */
export function answerMessage({ status, body }: Answer): string {
  return text(body.message) ?? text(body.error) ?? fallbackText(status);
}

/** A value that is neither missing nor JSON's empty value. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** An id for a path: decimal for numbers, and nothing from it can reach another path. */
export function pathId(id: number): string {
  return encodeURIComponent(String(id));
}
