export const SESSION_KEY = 'razir_session';
export const PROFILE_CACHE_KEY = '@razir2:profile';
export const MATCHES_CACHE_KEY = '@razir2:matches';
export const CONVERSATIONS_CACHE_KEY = '@razir2:conversations';

export function messagesCacheKey(conversationId: number): string {
  return `@razir2:messages:${conversationId}`;
}

/** What sign-out from the profile tab removes; message caches stay. */
export const SIGNED_OUT_CACHE_KEYS = [PROFILE_CACHE_KEY, MATCHES_CACHE_KEY, CONVERSATIONS_CACHE_KEY] as const;
