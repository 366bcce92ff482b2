/** One key per resource the app shows; the device caches mirror the first four. */
export const queryKeys = {
  profile: ['profile'] as const,
  matches: ['matches'] as const,
  conversations: ['conversations'] as const,
  messages: (conversationId: number) => ['messages', conversationId] as const,
  memberProfile: (profileId: number) => ['memberProfile', profileId] as const,
  /** Held on the device only, never asked of the service. */
  ratingsInProgress: ['ratingsInProgress'] as const,
  /** The member's marks on this device, read from the store once and written through. */
  ratingsSaved: ['ratingsSaved'] as const,
  unopenedMatches: ['unopenedMatches'] as const,
};
