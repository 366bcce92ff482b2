import { clearSession, saveSession, type Session } from '../store';

/** The signed-in member of the screen tests, unless a test names another. */
export const TEST_SESSION: Session = { token: 'tok', email: 'me@example.com' };

/** The device holds a session, as a sign-in leaves it: the test's own fields over `TEST_SESSION`. */
export function seedSession(session: Partial<Session> = {}): Promise<void> {
  return saveSession({ ...TEST_SESSION, ...session });
}

/** The device holds no session (another tab signed out, or the session was never stored). */
export function dropSession(): Promise<void> {
  return clearSession();
}
