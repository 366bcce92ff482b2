import {
  array,
  custom,
  fallback,
  finite,
  looseObject,
  maxValue,
  minLength,
  minValue,
  notValue,
  nullish,
  number,
  optional,
  picklist,
  pipe,
  safeInteger,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type ObjectEntries,
} from 'valibot';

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

type Schema<T> = GenericSchema<unknown, T>;

/** An optional field: missing, null and anything of the wrong kind all read as absent. */
function optionalField<T>(schema: Schema<T>) {
  return fallback(optional(schema), undefined);
}

/** A record and its unknown fields; a list is never one, even where every field is optional. */
function recordOf<E extends ObjectEntries>(entries: E) {
  return pipe(
    custom<unknown>((value) => !Array.isArray(value)),
    looseObject(entries),
  );
}

/** The elements of a list that decode; one bad element never costs the others. */
export function decodeList<T>(schema: Schema<T>, value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const item of value) {
    const result = safeParse(schema, item);
    if (result.success) kept.push(result.output);
  }
  return kept;
}

function listOf<T>(element: Schema<T>) {
  return pipe(
    array(unknown()),
    transform((items) => decodeList(element, items)),
  );
}

function decode<T>(schema: Schema<T>, value: unknown): T | undefined {
  const result = safeParse(schema, value);
  return result.success ? result.output : undefined;
}

const text = string();
/** JSON has no infinity, and one written to a cache would read back as null; so none passes. */
const finiteNumber = pipe(number(), finite());
const wholeNumber = pipe(number(), safeInteger());
const id = union([finiteNumber, text]);
/** A saved record's id: 0 and the empty text are what an unsaved one carries. */
const savedId = union([pipe(finiteNumber, notValue(0)), pipe(text, minLength(1))]);
const fraction = pipe(number(), minValue(0), maxValue(1));
const lookingFor = picklist(LOOKING_FOR_OPTIONS);

const profileImage = recordOf({
  id: savedId,
  url: pipe(text, minLength(1)),
  focalX: optionalField(fraction),
});

const profile = recordOf({
  id: savedId,
  name: text,
  age: optionalField(wholeNumber),
  gender: picklist(['male', 'female']),
  desiredPartner: picklist(['male', 'female', 'both']),
  distanceMiles: finiteNumber,
  birthDate: optionalField(text),
  partnerAgeMin: optionalField(wholeNumber),
  partnerAgeMax: optionalField(wholeNumber),
  lookingFor: optionalField(lookingFor),
  interests: optionalField(listOf(text)),
  images: optionalField(listOf(profileImage)),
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

const matchProfile = pipe(
  recordOf({
    id: wholeNumber,
    name: text,
    age: optionalField(wholeNumber),
    gender: optionalField(text),
    distanceMiles: finiteNumber,
    city: optionalField(text),
    state: optionalField(text),
    lookingFor: optionalField(lookingFor),
    interests: optionalField(listOf(text)),
    images: optionalField(array(unknown())),
    imageFocals: optionalField(array(unknown())),
  }),
  transform(keepPhotosWithFocals),
);

const conversation = recordOf({
  id: wholeNumber,
  otherUser: recordOf({
    name: text,
    image: optionalField(text),
    profileId: optionalField(wholeNumber),
  }),
  lastMessageAt: optionalField(text),
});

const chatMessage = recordOf({
  id,
  senderUserId: id,
  body: text,
  createdAt: text,
});

const city = recordOf({ city: text, state: text });

/** Its address becomes the session's, so one that is there but not text spoils the whole record. */
const user = recordOf({
  id: optionalField(id),
  email: pipe(
    nullish(text),
    transform((email) => email ?? undefined),
  ),
});

const loginResult = recordOf({ token: pipe(text, minLength(1)), user });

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
export const optionalNumber = (value: unknown): number | undefined => decode(finiteNumber, value);
