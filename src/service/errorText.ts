type Options = {
  /**
   * Show a failure's empty message as it is (the error line then stays hidden) instead of the
   * fallback: where the service may answer with an empty message on purpose.
   */
  keepEmpty?: boolean;
};

/** The text a failure shows: its own message, or the place's fallback for a failure that carries none. */
export function errorText(error: unknown, fallback: string, { keepEmpty = false }: Options = {}): string {
  if (typeof error === 'object' && error !== null && Object.hasOwn(error, 'message')) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && (message !== '' || keepEmpty)) return message;
  }
  return fallback;
}
