/**
 * Whether an error is a screen's code that failed to arrive: a chunk the web build fetches when a
 * screen first opens (offline, a dropped request, or a deploy that removed the old chunk).
 */
export function isCodeLoadFailure(error: Error): boolean {
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module .* failed/.test(error.message) ||
    /did not finish registering its modules/.test(error.message)
  );
}

/** The address of the chunk that failed, when the loader names it. */
export function failedCodeUrl(error: Error): string | undefined {
  const request = (error as Error & { request?: unknown }).request;
  return typeof request === 'string' && request !== '' ? request : undefined;
}
