import { ApiError, throwApiError, UNREADABLE_ANSWER } from './errors';
import { profileBody } from './profileBody';
import {
  decodeChatMessage,
  decodeChatMessages,
  decodeConversations,
  decodeMatchProfile,
  decodeMatchProfiles,
  decodeProfile,
  decodeProfileImage,
} from './records';
import {
  answerMessage,
  fallbackText,
  isOk,
  pathId,
  parseBody,
  present,
  request,
  requestText,
  text,
  transport,
  type Answer,
} from './request';
import type {
  ChatMessage,
  Conversation,
  MatchBatch,
  MatchProfile,
  Profile,
  ProfileFields,
  ProfileImage,
  Rating,
} from './types';
import type { ReportReason } from './vocabularies';

/** A photo takes longer to send than a record: it gets a longer deadline than other requests. */
export const UPLOAD_TIMEOUT_MS = 120_000;

const INSUFFICIENT_PROFILES = 'Insufficient profiles for you';
/** The day's batch is rated; the matches tab shows it where the service gives no message of its own. */
export const RATED_TODAY = 'You have rated 10 profiles today';

/** The failure of most member operations: the service's code and the status come along. */
function fail(answer: Answer): never {
  throwApiError(answerMessage(answer), text(answer.body.error), answer.status);
}

/** A record that is there but does not decode fails the call: it must never read as "none". */
function unreadable(answer: Answer): never {
  throwApiError(UNREADABLE_ANSWER, undefined, answer.status);
}

/**
 * The picked photo's bytes, wherever it lives: a device file on phones, a blob: or data: URL on
 * the web. Both platforms send a Blob body as it is.
 */
async function readPhoto(fileLocation: string): Promise<Blob> {
  const file = await transport(() => fetch(fileLocation));
  // Expo's fetch answers a missing device file with a 404 "File not found" instead of failing;
  // that text must not be uploaded as the photo.
  if (!file.ok) throw new ApiError(file.statusText || fallbackText(file.status));
  return transport(() => file.blob());
}

export async function uploadProfilePhoto(
  token: string,
  fileLocation: string,
  mimeType?: string,
): Promise<ProfileImage> {
  const photo = await readPhoto(fileLocation);
  const answer = await request('/api/app/profile/photos', {
    method: 'POST',
    token,
    raw: photo,
    contentType: mimeType || 'image/jpeg',
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  if (answer.status !== 201 || !present(answer.body.image)) throw new ApiError(answerMessage(answer));
  const image = decodeProfileImage(answer.body.image);
  if (!image) throw new ApiError(UNREADABLE_ANSWER);
  return image;
}

/** The member's own profile, or undefined before they have created one. */
export async function getProfile(token: string): Promise<Profile | undefined> {
  const answer = await request('/api/app/profile', { token });
  if (!isOk(answer.status)) fail(answer);
  if (!present(answer.body.profile)) return undefined;
  return decodeProfile(answer.body.profile) ?? unreadable(answer);
}

export async function saveProfile(token: string, fields: ProfileFields): Promise<Profile> {
  const answer = await request('/api/app/profile', { method: 'POST', token, json: profileBody(fields) });
  if (!isOk(answer.status) || !present(answer.body.profile)) fail(answer);
  return decodeProfile(answer.body.profile) ?? unreadable(answer);
}

export async function getProfileById(token: string, profileId: number): Promise<MatchProfile> {
  const answer = await request(`/api/app/profiles/${pathId(profileId)}`, { token });
  if (!isOk(answer.status) || !present(answer.body.profile)) fail(answer);
  return decodeMatchProfile(answer.body.profile) ?? unreadable(answer);
}

/** The day's batch. Its failures carry the code that tells the matches tab's states apart, never a status. */
export async function getMatches(token: string): Promise<MatchBatch> {
  const { status, body } = await request('/api/app/matches', { token });
  const code = text(body.error);
  const message = text(body.message);
  if (status === 404 && code === 'insufficient_profiles')
    throwApiError(message ?? INSUFFICIENT_PROFILES, code);
  if (status === 200 && code === 'rated_today') throwApiError(message ?? RATED_TODAY, code);
  if ((status === 409 || status === 403) && code) throwApiError(message ?? code, code);
  if (isOk(status)) {
    return {
      count: typeof body.count === 'number' ? body.count : 0,
      matches: decodeMatchProfiles(body.matches),
    };
  }
  throw new ApiError(message ?? code ?? fallbackText(status));
}

/** Yields how many ratings the service took. */
export async function submitRatings(token: string, ratings: Rating[]): Promise<number> {
  const answer = await request('/api/app/ratings', {
    method: 'POST',
    token,
    json: { ratings: ratings.map(({ profileId, rating }) => ({ profileId, rating })) },
  });
  if (!isOk(answer.status)) fail(answer);
  return typeof answer.body.submitted === 'number' ? answer.body.submitted : ratings.length;
}

export async function getConversations(token: string): Promise<Conversation[]> {
  const answer = await request('/api/app/conversations', { token });
  if (!isOk(answer.status)) fail(answer);
  return decodeConversations(answer.body.conversations);
}

export async function getMessages(token: string, conversationId: number): Promise<ChatMessage[]> {
  return (await getMessagesAnswer(token, conversationId)).messages;
}

/** A thread as the service sent it: the answer's text, and the messages read from it. */
export type MessagesAnswer = { text: string; messages: ChatMessage[] };

/**
 * The thread with the text it came in. An answer whose text is `previous`'s is not read again:
 * `previous` itself comes back, so a thread kept current costs next to nothing while nothing in
 * it changes.
 */
export async function getMessagesAnswer(
  token: string,
  conversationId: number,
  previous?: MessagesAnswer,
): Promise<MessagesAnswer> {
  const { status, text: whole } = await requestText(
    `/api/app/conversations/${pathId(conversationId)}/messages`,
    { token },
  );
  if (isOk(status) && previous !== undefined && whole === previous.text) return previous;
  const answer = { status, body: parseBody(whole) };
  if (!isOk(status)) fail(answer);
  return { text: whole, messages: decodeChatMessages(answer.body.messages) };
}

export async function unmatchConversation(token: string, conversationId: number): Promise<void> {
  const answer = await request(`/api/app/conversations/${pathId(conversationId)}`, {
    method: 'DELETE',
    token,
  });
  if (!isOk(answer.status)) fail(answer);
}

export async function sendMessage(
  token: string,
  conversationId: number,
  messageText: string,
): Promise<ChatMessage> {
  const answer = await request(`/api/app/conversations/${pathId(conversationId)}/messages`, {
    method: 'POST',
    token,
    json: { body: messageText },
  });
  const { status, body } = answer;
  // On success "message" holds the stored record, so it is never a failure's text.
  if (!isOk(status) || !present(body.message)) {
    throwApiError(text(body.error) ?? fallbackText(status), text(body.error), status);
  }
  return decodeChatMessage(body.message) ?? unreadable(answer);
}

export async function submitReport(
  token: string,
  profileId: number,
  reason: ReportReason,
  details?: string,
): Promise<void> {
  const answer = await request('/api/app/reports', {
    method: 'POST',
    token,
    json: { profileId, reason, details: details?.trim() || undefined },
  });
  if (!isOk(answer.status)) fail(answer);
}
