/*
 * Builds complete, valid records for tests, so that a test names just the fields it is about.
 * Overrides are spread last and therefore win over the defaults, even when given as undefined. The
 * spread is shallow: a nested record or list is replaced whole.
 */
import type {
  ChatMessage,
  Conversation,
  MatchBatch,
  MatchProfile,
  Profile,
  ProfileFields,
} from '../service/types';

// Records as the service sends them, with only the fields a test cares about overridden.

export function makeProfile(overrides: Partial<Profile> = {}): Profile {
  return {
    id: 1,
    name: 'Avery Quinn',
    age: 29,
    gender: 'female',
    desiredPartner: 'male',
    distanceMiles: 25,
    birthDate: '1997-03-14',
    partnerAgeMin: 26,
    partnerAgeMax: 35,
    lookingFor: 'serious',
    interests: ['Hiking', 'Coffee', 'Jazz'],
    images: [
      { id: 11, url: 'https://photos.test/avery-1.jpg', focalX: 0.5 },
      { id: 12, url: 'https://photos.test/avery-2.jpg', focalX: 0.3 },
    ],
    ...overrides,
  };
}

export function makeMatchProfile(overrides: Partial<MatchProfile> = {}): MatchProfile {
  // The id is settled first because the name and photo addresses are built from it: id 4 gives
  // "Match 4" and photos starting with `4-`. Images and focals are paired by position, so a test
  // that changes the number of images should pass matching `imageFocals`.
  const id = overrides.id ?? 101;
  return {
    id,
    name: `Match ${id}`,
    age: 30,
    gender: 'male',
    distanceMiles: 4.4,
    city: 'Austin',
    state: 'TX',
    lookingFor: 'serious',
    interests: ['Hiking', 'Cooking'],
    images: [`https://photos.test/${id}-1.jpg`, `https://photos.test/${id}-2.jpg`],
    imageFocals: [0.5, 0.4],
    ...overrides,
  };
}

/** The service's answer for a batch: its profiles and their count. */
export function batchOf(matches: MatchProfile[]): MatchBatch {
  return { count: matches.length, matches };
}

/** A batch of `count` profiles with ids 101, 102, … */
export function makeMatchBatch(count: number): MatchProfile[] {
  // The index starts at 0, so a count of 3 gives 101, 102 and 103, and 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => makeMatchProfile({ id: 101 + i }));
}

export function makeConversation(overrides: Partial<Conversation> = {}): Conversation {
  // The other person's profile id is kept apart from the conversation's id: conversation 5 is with
  // profile 205.
  const id = overrides.id ?? 5;
  return {
    id,
    otherUser: { name: `Person ${id}`, image: `https://photos.test/person-${id}.jpg`, profileId: 200 + id },
    lastMessageAt: '2026-12-22T18:30:00.000Z',
    ...overrides,
  };
}

export function makeMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  // An id may also be text: `m1` gives the body "Message m1".
  const id = overrides.id ?? 1;
  return {
    id,
    senderUserId: 7,
    body: `Message ${id}`,
    createdAt: '2026-12-22T18:30:00.000Z',
    ...overrides,
  };
}

/** What a profile save sends: every field of the form filled in. */
export function makeProfileFields(overrides: Partial<ProfileFields> = {}): ProfileFields {
  return {
    name: 'Ana',
    gender: 'female',
    desiredPartner: 'male',
    distanceMiles: 25,
    interests: ['Hiking'],
    birthDate: '1990-01-01',
    partnerAgeMin: 25,
    partnerAgeMax: 40,
    lookingFor: 'serious',
    ...overrides,
  };
}
