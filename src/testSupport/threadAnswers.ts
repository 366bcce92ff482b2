import type { ChatMessage, MessagesAnswer } from '../service';

/**
 * A stand-in for the service's thread answers that asks a mocked `getMessages`, so a suite sets one
 * mock for every way the app asks for a thread. Its answers carry no text of their own: each is
 * read as new.
 */
export function answersFrom(getMessages: (token: string, conversationId: number) => Promise<ChatMessage[]>) {
  return async (token: string, conversationId: number): Promise<MessagesAnswer> => ({
    text: '',
    messages: await getMessages(token, conversationId),
  });
}
