/** The failure of every service operation. `code` and `status` exist only when they carry something. */
export class ApiError extends Error {
  constructor(message: string, code?: string, status?: number) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    if (typeof code === 'string' && code !== '') Object.assign(this, { code });
    if (typeof status === 'number' && status !== 0) Object.assign(this, { status });
  }
}

// Declared beside the class rather than as fields, so that an absent code or status is no key at all.
export interface ApiError {
  readonly code?: string;
  readonly status?: number;
}

export function throwApiError(message: string, code?: string, status?: number): never {
  throw new ApiError(message, code, status);
}

/** An answer that says it succeeded but holds a record the app cannot use. */
export const UNREADABLE_ANSWER = "The service sent an answer the app can't read.";

export const ACCOUNT_DEACTIVATED = 'account_deactivated';

export function isBannedError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ACCOUNT_DEACTIVATED
  );
}

/** The service no longer accepts the member's token (expired, revoked, or from another database). */
export function isSessionRejected(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}
