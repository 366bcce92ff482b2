import AsyncStorage from '@react-native-async-storage/async-storage';

import { SESSION_KEY } from './keys';

export type Session = {
  token: string;
  /** The account's address as the service's user record gives it. */
  email: string;
  /** The account's id, when the sign-in's user record carried one; tells the member's own chat messages apart. */
  userId?: string | number;
};

/** The stored session, or undefined; never raises (an unreadable value counts as signed out). */
export async function getSession(): Promise<Session | undefined> {
  try {
    const text = await AsyncStorage.getItem(SESSION_KEY);
    if (!text) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const session = value as Partial<Session>;
    if (typeof session.token !== 'string' || session.token === '') return undefined;
    return session as Session;
  } catch {
    return undefined;
  }
}

/** Raises store failures: the login screen shows them. */
export async function saveSession(session: Session): Promise<void> {
  const stored: Session = { token: session.token, email: session.email };
  if (session.userId !== undefined && session.userId !== null && session.userId !== '') {
    stored.userId = session.userId;
  }
  await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(stored));
}

export async function clearSession(): Promise<void> {
  await AsyncStorage.removeItem(SESSION_KEY);
}
