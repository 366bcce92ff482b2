/**
 * The service's operations that act for a signed-in member: each takes the session's token first.
 * The data layer binds them to the session (`data/memberApi.ts`); nothing else calls them.
 */
export const MEMBER_OPERATIONS = [
  'getProfile',
  'saveProfile',
  'getProfileById',
  'uploadProfilePhoto',
  'getMatches',
  'submitRatings',
  'getConversations',
  'getMessages',
  'getMessagesAnswer',
  'sendMessage',
  'unmatchConversation',
  'submitReport',
  'touchActivity',
  'signOut',
  'deleteAccount',
] as const;

export type MemberOperationName = (typeof MEMBER_OPERATIONS)[number];
