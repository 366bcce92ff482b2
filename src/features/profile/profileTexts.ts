import { errorText } from '../../service';

export const LOAD_FAILED_TITLE = "Your profile didn't load";
const LOAD_FAILED_FALLBACK = 'Check your connection and try again.';

/** The failure's own message, or the fallback when it carries none worth showing. */
export function loadFailureMessage(error: unknown): string {
  return errorText(error, LOAD_FAILED_FALLBACK);
}
