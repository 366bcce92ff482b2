// The worker's cache of the service's photos, and workbox's records of when each was seen.
import photoCache from './photoCache.json';

/**
 * The photos seen in this browser (other members' faces) live in the worker's cache, with the
 * records of when each was seen: both go. expo-image keeps no cache of its own on the web. Never
 * raises: a cache that can't be emptied is emptied at the next end or sign-in.
 */
export async function clearPhotoCaches(): Promise<void> {
  try {
    // The worker may hold the records open: the removal then completes once it lets go.
    if (typeof indexedDB !== 'undefined') indexedDB.deleteDatabase(photoCache.expirationDatabase);
    if (typeof caches !== 'undefined') await caches.delete(photoCache.name);
  } catch {
    // Storage the page may not touch (a blocked origin) holds no photos of ours either.
  }
}
