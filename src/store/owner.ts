import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_OWNER_KEY, MEMBER_DATA_KEYS, isMemberDataKey } from './keys';
import { clearPhotoCaches } from './photos';
import { forgetThreadsOfThisRun } from './threads';

// The member data keeps the keys and the JSON it always had; one record beside it names the
// account it belongs to. Copies of anyone else are removed before a member's first screen reads
// the device, so every read after that finds only the member's own.

/** Addresses name one mailbox whatever their case. */
const accountOf = (email: string) => email.trim().toLowerCase();

export function ownerRecord(email: string): string {
  return JSON.stringify({ account: accountOf(email) });
}

/** The account a stored owner record names, or undefined for none or anything unusable. */
export function parseOwner(text: string | null | undefined): string | undefined {
  try {
    const value: unknown = text ? JSON.parse(text) : undefined;
    const account = (value as { account?: unknown } | undefined)?.account;
    return typeof account === 'string' && account !== '' ? account : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How the device's copies stand towards the member about to use them: their own; kept from before
 * the device named an owner, and now theirs; or another's (or no one's) and removed first.
 */
export type CopiesStanding = 'theirs' | 'adopted' | 'removed';

/**
 * At the app's start, copies without an owner record were written for the session stored beside
 * them (an installed app from before the record): they become that member's. At a sign-in they
 * belong to no one known. With no session at all, nobody owns them.
 */
export function copiesStanding(
  owner: string | null | undefined,
  email: string | undefined,
  moment: 'start' | 'signIn',
): CopiesStanding {
  if (email === undefined) return 'removed';
  const stored = parseOwner(owner);
  if (stored === accountOf(email)) return 'theirs';
  return stored === undefined && moment === 'start' ? 'adopted' : 'removed';
}

/**
 * Removes every copy of member data and the photos seen, the owner record last: while anything
 * is left, the device still knows whose it is. False when something could not be removed. Never
 * raises.
 */
export async function removeMemberData(): Promise<boolean> {
  await forgetThreadsOfThisRun();
  let keys: string[];
  let listed = true;
  try {
    keys = (await AsyncStorage.getAllKeys()).filter(isMemberDataKey);
  } catch {
    // The threads and drafts can't be found without the key list; the lists can.
    keys = [...MEMBER_DATA_KEYS];
    listed = false;
  }
  const [removed] = await Promise.all([removeKeys(keys), clearPhotoCaches()]);
  if (!removed || !listed) return false;
  return removeKeys([DEVICE_OWNER_KEY]);
}

async function removeKeys(keys: string[]): Promise<boolean> {
  try {
    await AsyncStorage.multiRemove(keys);
    return true;
  } catch {
    return false;
  }
}

async function writeOwner(email: string): Promise<void> {
  try {
    await AsyncStorage.setItem(DEVICE_OWNER_KEY, ownerRecord(email));
  } catch {
    // Without the record the next start adopts the copies for the session stored then, which is
    // this member's unless a session end removes them first.
  }
}

/**
 * Makes the device's copies the member's (`email`; none: nobody's) before anything reads them:
 * another account's are removed first. Never raises.
 */
export async function claimDevice(
  email: string | undefined,
  moment: 'start' | 'signIn',
  owner?: string | null,
): Promise<CopiesStanding> {
  // Whatever this run learnt of the threads was for whoever held the device before.
  void forgetThreadsOfThisRun();
  const stored = owner !== undefined ? owner : await readOwner();
  const standing = copiesStanding(stored, email, moment);
  let cleared = true;
  if (standing === 'removed') {
    // A photo can land in the worker's cache after a sign-out emptied it: it goes now.
    if (stored != null || (await holdsMemberData())) cleared = await removeMemberData();
    else await clearPhotoCaches();
  }
  // What could not be removed keeps the name of whose it is, so the next start removes it; the
  // member's own copies under that name go with it, which costs only their instant display.
  if (email !== undefined && standing !== 'theirs' && cleared) await writeOwner(email);
  return standing;
}

/** A store that answers at once (the web's localStorage). */
export type StoreNow = {
  get: (key: string) => string | null;
  set: (key: string, text: string) => void;
  remove: (key: string) => void;
  keys: () => string[];
};

/**
 * `claimDevice` for a store that answers at once, so the first drawing already reads only the
 * member's copies. Never raises: a store that refuses leaves the copies unread by the caller.
 */
export function claimDeviceNow(store: StoreNow, email: string | undefined): CopiesStanding {
  void forgetThreadsOfThisRun();
  try {
    const owner = store.get(DEVICE_OWNER_KEY);
    const standing = copiesStanding(owner, email, 'start');
    if (standing === 'removed') {
      store.keys().filter(isMemberDataKey).forEach(store.remove);
      store.remove(DEVICE_OWNER_KEY);
      void clearPhotoCaches();
    }
    if (email !== undefined && standing !== 'theirs') writeOwnerNow(store, email);
    return standing;
  } catch {
    return 'removed';
  }
}

function writeOwnerNow(store: StoreNow, email: string): void {
  try {
    store.set(DEVICE_OWNER_KEY, ownerRecord(email));
  } catch {
    // As `writeOwner`: the next start adopts the copies for the session stored then.
  }
}

/**
 * Another tab ended its session: what it left of that member's (a removal that failed there) goes
 * now, and nothing if the device already belongs to someone else.
 */
export async function releaseDeviceOf(email: string): Promise<void> {
  if (copiesStanding(await readOwner(), email, 'signIn') === 'theirs') await removeMemberData();
}

async function readOwner(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(DEVICE_OWNER_KEY);
  } catch {
    return null;
  }
}

async function holdsMemberData(): Promise<boolean> {
  try {
    return (await AsyncStorage.getAllKeys()).some(isMemberDataKey);
  } catch {
    return true;
  }
}
