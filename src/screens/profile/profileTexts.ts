import { failureMessage } from '../accountRules';

export const LOAD_FAILED_TITLE = "Your profile didn't load";
const LOAD_FAILED_FALLBACK = 'Check your connection and try again.';

/** The failure's own message, or the fallback when it carries none worth showing. */
export function loadFailureMessage(error: unknown): string {
  return failureMessage(error, LOAD_FAILED_FALLBACK) || LOAD_FAILED_FALLBACK;
}
