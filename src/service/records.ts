import * as z from 'zod/mini';

import type {
  ChatMessage,
  City,
  Conversation,
  LoginResult,
  MatchProfile,
  Profile,
  ProfileImage,
  User,
} from './types';
import { LOOKING_FOR_OPTIONS } from './vocabularies';

// One decoder per record, shared by the service client and the device caches, so that screens only
// ever see records of their declared shape. Optional fields of the wrong kind read as absent, as a
// missing one does; unknown fields pass through; lists keep the elements that decode.

type Schema<T> = z.ZodMiniType<T, unknown>;

/** An optional field: missing, null and anything of the wrong kind all read as absent. */
function optional<T>(schema: Schema<T>) {
  return z.catch(z.optional(schema), undefined);
}

/** The elements of a list that decode; one bad element never costs the others. */
export function decodeList<T>(schema: Schema<T>, value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const item of value) {
    const result = schema.safeParse(item);
    if (result.success) kept.push(result.data);
  }
  return kept;
}

function listOf<T>(element: Schema<T>) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[]) => decodeList(element, items)),
  );
}

function decode<T>(schema: Schema<T>, value: unknown): T | undefined {
  const result = schema.safeParse(value);
  return result.success ? result.data : undefined;
}

const text = z.string();
const wholeNumber = z.int();
const id = z.union([z.number(), z.string()]);
/** A saved record's id: 0 and the empty text are what an unsaved one carries. */
const savedId = z.union([z.number().check(z.refine((n) => n !== 0)), z.string().check(z.minLength(1))]);
const fraction = z.number().check(z.gte(0), z.lte(1));
const lookingFor = z.enum(LOOKING_FOR_OPTIONS);

const profileImage = z.looseObject({
  id: savedId,
  url: text.check(z.minLength(1)),
  focalX: optional(fraction),
});

const profile = z.looseObject({
  id: savedId,
  name: text,
  age: optional(wholeNumber),
  gender: z.enum(['male', 'female']),
  desiredPartner: z.enum(['male', 'female', 'both']),
  distanceMiles: z.number(),
  birthDate: optional(text),
  partnerAgeMin: optional(wholeNumber),
  partnerAgeMax: optional(wholeNumber),
  lookingFor: optional(lookingFor),
  interests: optional(listOf(text)),
  images: optional(listOf(profileImage)),
});

/** Photos and their focal points go by position: a photo that does not decode takes its focal point along. */
function keepPhotosWithFocals<R extends { images?: unknown[]; imageFocals?: unknown[] }>(
  record: R,
): R & { images?: string[]; imageFocals?: (number | null)[] } {
  const { images, imageFocals } = record;
  const photos: string[] = [];
  const focals: (number | null)[] = [];
  images?.forEach((url, index) => {
    if (typeof url !== 'string' || url === '') return;
    photos.push(url);
    if (imageFocals && index < imageFocals.length) focals.push(decode(fraction, imageFocals[index]) ?? null);
  });
  const kept: Record<string, unknown> = { ...record, images: photos, imageFocals: focals };
  if (!images) delete kept.images;
  if (!imageFocals) delete kept.imageFocals;
  return kept as R & { images?: string[]; imageFocals?: (number | null)[] };
}

const matchProfile = z.pipe(
  z.looseObject({
    id: wholeNumber,
    name: text,
    age: optional(wholeNumber),
    gender: optional(text),
    distanceMiles: z.number(),
    city: optional(text),
    state: optional(text),
    lookingFor: optional(lookingFor),
    interests: optional(listOf(text)),
    images: optional(z.array(z.unknown())),
    imageFocals: optional(z.array(z.unknown())),
  }),
  z.transform(keepPhotosWithFocals),
);

const conversation = z.looseObject({
  id: wholeNumber,
  otherUser: z.looseObject({
    name: text,
    image: optional(text),
    profileId: optional(wholeNumber),
  }),
  lastMessageAt: optional(text),
});

const chatMessage = z.looseObject({
  id,
  senderUserId: id,
  body: text,
  createdAt: text,
});

const city = z.looseObject({ city: text, state: text });

/** Its address becomes the session's, so one that is there but not text spoils the whole record. */
const user = z.looseObject({
  id: optional(id),
  email: z.pipe(
    z.nullish(text),
    z.transform((email) => email ?? undefined),
  ),
});

const loginResult = z.looseObject({ token: text.check(z.minLength(1)), user });

// Typed by the records' declared types, so a decoder that drifts from its type fails to compile.
export const decodeProfile = (value: unknown): Profile | undefined => decode(profile, value);
export const decodeProfileImage = (value: unknown): ProfileImage | undefined => decode(profileImage, value);
export const decodeMatchProfile = (value: unknown): MatchProfile | undefined => decode(matchProfile, value);
export const decodeConversation = (value: unknown): Conversation | undefined => decode(conversation, value);
export const decodeChatMessage = (value: unknown): ChatMessage | undefined => decode(chatMessage, value);
export const decodeUser = (value: unknown): User | undefined => decode(user, value);
export const decodeLoginResult = (value: unknown): LoginResult | undefined => decode(loginResult, value);

export const decodeMatchProfiles = (value: unknown): MatchProfile[] => decodeList(matchProfile, value);
export const decodeConversations = (value: unknown): Conversation[] => decodeList(conversation, value);
export const decodeChatMessages = (value: unknown): ChatMessage[] => decodeList(chatMessage, value);
export const decodeCities = (value: unknown): City[] => decodeList(city, value);

/** Optional fields of an answer: the value when it is of the expected kind, else absent. */
export const optionalText = (value: unknown): string | undefined => decode(text, value);
export const optionalNumber = (value: unknown): number | undefined => decode(z.number(), value);
