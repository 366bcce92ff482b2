import { Image } from 'expo-image';

async function attempt(clear: () => Promise<boolean>): Promise<void> {
  try {
    await clear();
  } catch {
    // Cleared at the next end of a session or sign-in.
  }
}

/**
 * The photos seen on this device (other members' faces): expo-image keeps them in memory and on
 * disk, and both go. Never raises.
 */
export async function clearPhotoCaches(): Promise<void> {
  await Promise.all([attempt(() => Image.clearMemoryCache()), attempt(() => Image.clearDiskCache())]);
}
