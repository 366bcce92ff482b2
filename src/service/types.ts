import type { LookingFor } from './vocabularies';

// The records on the wire. Optional fields may be missing or JSON's empty value (null); both mean
// absent. Records are passed along as the service sent them, further fields included.

/** The service decides the kind of these ids; the app only carries and compares them. */
export type Id = number | string;

export type Gender = 'male' | 'female';
export type DesiredPartner = 'male' | 'female' | 'both';

export type ProfileImage = {
  id: Id;
  url: string;
  /** Horizontal focal point, 0 the left edge to 1 the right edge. */
  focalX?: number | null;
};

/** The member's own profile. "distanceMiles" is the search radius. */
export type Profile = {
  id: Id;
  name: string;
  age?: number | null;
  gender: Gender;
  desiredPartner: DesiredPartner;
  distanceMiles: number;
  birthDate?: string | null;
  partnerAgeMin?: number | null;
  partnerAgeMax?: number | null;
  lookingFor?: LookingFor | null;
  /** A missing list counts as empty. */
  interests?: string[] | null;
  images?: ProfileImage[] | null;
};

/** Another member's profile. "distanceMiles" is the distance between the two members. */
export type MatchProfile = {
  id: number;
  name: string;
  age?: number | null;
  gender?: string | null;
  distanceMiles: number;
  city?: string | null;
  state?: string | null;
  lookingFor?: LookingFor | null;
  /** Missing lists count as empty. */
  interests?: string[] | null;
  images?: string[] | null;
  imageFocals?: (number | null)[] | null;
};

export type MatchBatch = {
  count: number;
  matches: MatchProfile[];
};

export type Rating = {
  profileId: number;
  rating: number;
};

/** What the profile form saves; sent with its keys in this order. */
export type ProfileFields = {
  name: string;
  gender: Gender;
  desiredPartner: DesiredPartner;
  distanceMiles: number;
  interests: string[];
  birthDate: string;
  partnerAgeMin: number;
  partnerAgeMax: number;
  lookingFor: LookingFor;
  /** `ProfileImage` ids in display order. */
  images?: Id[];
};

export type ConversationUser = {
  name: string;
  /** An empty text counts as no photo. */
  image?: string | null;
  profileId?: number | null;
};

export type Conversation = {
  id: number;
  otherUser: ConversationUser;
  lastMessageAt?: string | null;
};

export type ChatMessage = {
  id: Id;
  senderUserId: Id;
  body: string;
  createdAt: string;
};

export type City = {
  city: string;
  /** Two-letter state code. */
  state: string;
};

/** The account that comes with a token; the app reads only "email". */
export type User = {
  id?: Id;
  email?: string;
  [field: string]: unknown;
};

export type LoginResult = {
  token: string;
  user: User;
};

/**
 * The answer to a login code request. For an address that is not on the waitlist only "email",
 * "onWaitlist", "active", "codeSent" and "message" are set, so the other flags count as false.
 */
export type LoginCodeStatus = {
  email: string;
  onWaitlist: boolean;
  active: boolean;
  city?: string | null;
  state?: string | null;
  threshold?: unknown;
  profileExists?: boolean;
  codeSent: boolean;
  expiresInMinutes?: number | null;
  devCode?: string | null;
  autoLogin?: boolean;
  token?: string | null;
  user?: User | null;
  message?: string | null;
};

export type WaitlistResult = {
  email: string;
  message: string;
  alreadySignedUp: boolean;
  referred: boolean;
};

export type WaitlistJoin = {
  email: string;
  city: string;
  state: string;
  referralCode?: string;
};
