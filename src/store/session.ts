import {
  fallback,
  finite,
  looseObject,
  minLength,
  number,
  optional,
  pipe,
  safeParse,
  string,
  union,
} from 'valibot';

import { readSessionText, removeSessionText, writeSessionText } from './sessionText';

export type Session = {
  token: string;
  /** The account's address as the service's user record gives it. */
  email: string;
  /** The account's id, when the sign-in's user record carried one; tells the member's own chat messages apart. */
  userId?: string | number;
};

const session = looseObject({
  token: pipe(string(), minLength(1)),
  email: string(),
  // Finite, as JSON would store an infinite id as null and the next start would read back none.
  userId: fallback(optional(union([pipe(number(), finite()), pipe(string(), minLength(1))])), undefined),
});

/** Only what `getSession` reads back is ever stored, so a sign-in never leaves a session the next start drops. */
function usable(value: unknown): Session | undefined {
  const result = safeParse(session, value);
  if (!result.success) return undefined;
  const { token, email, userId } = result.output;
  return userId === undefined ? { token, email } : { token, email, userId };
}

/** The session a stored text holds, or undefined for anything unusable. */
export function parseSession(text: string | null | undefined): Session | undefined {
  try {
    return text ? usable(JSON.parse(text)) : undefined;
  } catch {
    return undefined;
  }
}

/** The stored session, or undefined; never raises (an unreadable value counts as signed out). */
export async function getSession(): Promise<Session | undefined> {
  try {
    return parseSession(await readSessionText());
  } catch {
    return undefined;
  }
}

/** Whether `saveSession` would keep this session rather than refuse it. */
export function isStorableSession(value: Session): boolean {
  return usable(value) !== undefined;
}

/** Raises store failures (the login screen shows them) and refuses a session without a token or address. */
export async function saveSession(value: Session): Promise<void> {
  const stored = usable(value);
  if (!stored) throw new Error('The sign-in returned no usable session.');
  await writeSessionText(JSON.stringify(stored));
}

export async function clearSession(): Promise<void> {
  await removeSessionText();
}
