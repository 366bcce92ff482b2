import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal the service answers with {"error": code, "message": message}. */
export class HttpError extends Error {
  readonly status: ContentfulStatusCode;
  readonly code: string;

  constructor(status: ContentfulStatusCode, code: string, message: string) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

export function fail(status: ContentfulStatusCode, code: string, message: string): never {
  throw new HttpError(status, code, message);
}

export const JSON_BODY_LIMIT = 64 * 1024;

export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text.trim()) fail(400, 'invalid_body', 'The request needs a JSON body.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    fail(400, 'invalid_json', 'The request body is not valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    fail(400, 'invalid_body', 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The id in a path, or a 404: the routes only match digits, but a huge number is no id either. */
export function pathId(c: Context, what: string): number {
  const id = Number(c.req.param('id'));
  if (!Number.isSafeInteger(id) || id <= 0) fail(404, 'not_found', `${what} not found.`);
  return id;
}

/** The origin the request came in on, so photo links work for whoever asked (a phone on the LAN too). */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}
