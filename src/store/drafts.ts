import AsyncStorage from '@react-native-async-storage/async-storage';

import { draftKey, isDraftKey } from './keys';

// Like the caches, drafts never raise: a draft that cannot be read or written only means the
// composer opens empty next time, which is what it did before drafts were kept.

/** The unsent text of a conversation, or undefined when there is none worth showing. */
export function parseDraft(text: string | null | undefined): string | undefined {
  try {
    const value: unknown = text ? JSON.parse(text) : undefined;
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function readDraft(conversationId: number): Promise<string | undefined> {
  try {
    return parseDraft(await AsyncStorage.getItem(draftKey(conversationId)));
  } catch {
    return undefined;
  }
}

export async function removeDraft(conversationId: number): Promise<void> {
  try {
    await AsyncStorage.removeItem(draftKey(conversationId));
  } catch {
    // The next send or sign-out removes it.
  }
}

/** Keeps the text as typed; a blank composer keeps nothing. */
export async function saveDraft(conversationId: number, text: string): Promise<void> {
  if (text.trim() === '') return removeDraft(conversationId);
  try {
    await AsyncStorage.setItem(draftKey(conversationId), JSON.stringify(text));
  } catch {
    // A lost draft write costs only what was typed since the last one.
  }
}

/** Every conversation's draft: whoever signs in next on this device must not find them. */
export async function removeAllDrafts(): Promise<void> {
  try {
    await AsyncStorage.multiRemove((await AsyncStorage.getAllKeys()).filter(isDraftKey));
  } catch {
    // The session is gone already; a draft left behind is removed at the next sign-out.
  }
}
