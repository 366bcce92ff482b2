type Options = {
  /**
   * Show a failure's empty message as it is (the error line then stays hidden) instead of the
   * fallback: where the service may answer with an empty message on purpose.
   */
  keepEmpty?: boolean;
};

/**
 * A browser's `DOMException` (a full store, a refused write) keeps its message in a getter on its
 * prototype, not as an own property, and some engines do not derive it from `Error`.
 */
function isErrorLike(error: object): boolean {
  return error instanceof Error || Object.prototype.toString.call(error) === '[object DOMException]';
}

/** The text a failure shows: its own message, or the place's fallback for a failure that carries none. */
export function errorText(error: unknown, fallback: string, { keepEmpty = false }: Options = {}): string {
  if (typeof error !== 'object' || error === null) return fallback;
  const message = (error as { message: unknown }).message;
  if (typeof message !== 'string') return fallback;
  if (Object.hasOwn(error, 'message')) return message !== '' || keepEmpty ? message : fallback;
  // Only a message given on purpose counts: the empty one is `Error.prototype`'s default.
  return isErrorLike(error) && message !== '' ? message : fallback;
}
