import AsyncStorage from '@react-native-async-storage/async-storage';
import { array, number, object, safeParse, string, union } from 'valibot';

import { UNSENT_KEYS, unsentKey } from './keys';
import { readText, removeKey, writeText } from './safeStore';

/**
 * A message the member sent that the service has not confirmed: `knownIds` are the thread's
 * messages when it was first sent, so the one it may have stored can be told apart.
 */
export type UnsentMessage = { localId: string; body: string; knownIds: (string | number)[]; at: string };

const stored = array(
  object({ localId: string(), body: string(), knownIds: array(union([string(), number()])), at: string() }),
);

/** The unsent messages a stored text holds, oldest first; anything unusable counts as none. */
export function parseUnsent(text: string | null | undefined): UnsentMessage[] {
  try {
    const result = safeParse(stored, text ? JSON.parse(text) : undefined);
    return result.success ? result.output : [];
  } catch {
    return [];
  }
}

// Like the drafts, these never raise: a list the device cannot keep lives for this run only.

export async function readUnsent(conversationId: number): Promise<UnsentMessage[]> {
  return parseUnsent(await readText(unsentKey(conversationId)));
}

/** False when the device refused the write (a full store). An empty list removes the key. */
export async function saveUnsent(
  conversationId: number,
  messages: readonly UnsentMessage[],
): Promise<boolean> {
  if (messages.length === 0) return removeKey(unsentKey(conversationId));
  return writeText(unsentKey(conversationId), JSON.stringify(messages));
}

/** The conversations that hold messages not sent yet, found from the store's key list. */
export async function conversationsWithUnsent(): Promise<number[]> {
  try {
    return (await AsyncStorage.getAllKeys()).flatMap((key) => UNSENT_KEYS.idOf(key) ?? []);
  } catch {
    return [];
  }
}
