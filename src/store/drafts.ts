import { draftKey } from './keys';
import { readText, removeKey, writeText } from './safeStore';

// Like the caches, drafts never raise: a draft that cannot be read or written only means the
// composer opens empty next time.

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
  return parseDraft(await readText(draftKey(conversationId)));
}

/** A removal the device refused is made again at the next send or sign-out. */
export async function removeDraft(conversationId: number): Promise<void> {
  await removeKey(draftKey(conversationId));
}

/**
 * Keeps the text as typed; a blank composer keeps nothing. False when the device refused the write
 * (a full store), so the composer can say its words are not kept.
 */
export async function saveDraft(conversationId: number, text: string): Promise<boolean> {
  if (text.trim() === '') {
    await removeDraft(conversationId);
    return true;
  }
  return writeText(draftKey(conversationId), JSON.stringify(text));
}
