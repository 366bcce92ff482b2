import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CONVERSATIONS_CACHE_KEY,
  DEVICE_OWNER_KEY,
  PROFILE_CACHE_KEY,
  claimDevice,
  claimDeviceNow,
  copiesStanding,
  draftKey,
  messagesCacheKey,
  ownerRecord,
  type CopiesStanding,
  type StoreNow,
} from '.';

const ANA = 'ana@example.com';
const COPIES = [PROFILE_CACHE_KEY, CONVERSATIONS_CACHE_KEY, messagesCacheKey(3), draftKey(3)];

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

it.each<[string, string | null, string | undefined, 'start' | 'signIn', CopiesStanding]>([
  ['the member’s own, at start', ownerRecord(ANA), ANA, 'start', 'theirs'],
  ['the member’s own, the address in another case', ownerRecord(ANA), 'Ana@Example.com', 'signIn', 'theirs'],
  ['another account’s, at start', ownerRecord('ben@example.com'), ANA, 'start', 'removed'],
  ['another account’s, at a sign-in', ownerRecord('ben@example.com'), ANA, 'signIn', 'removed'],
  ['an installed app’s, from before the owner record, at start', null, ANA, 'start', 'adopted'],
  ['no one’s known, at a sign-in', null, ANA, 'signIn', 'removed'],
  ['an unreadable owner record, at a sign-in', '{"account":', ANA, 'signIn', 'removed'],
  ['anyone’s, with nobody signed in', ownerRecord(ANA), undefined, 'start', 'removed'],
])('copies that are %s', (_, owner, email, moment, standing) => {
  expect(copiesStanding(owner, email, moment)).toBe(standing);
});

const seed = (owner: string | null) =>
  AsyncStorage.multiSet([
    ...COPIES.map((key): [string, string] => [key, '[]']),
    ...(owner ? [[DEVICE_OWNER_KEY, owner] as [string, string]] : []),
    ['other-library', 'kept'],
  ]);
const stored = async () => [...(await AsyncStorage.getAllKeys())].sort();

describe('claiming the device for a member', () => {
  it('removes another account’s copies, then names the member as their owner', async () => {
    await seed(ownerRecord('ben@example.com'));
    await expect(claimDevice(ANA, 'signIn')).resolves.toBe('removed');
    expect(await stored()).toEqual([DEVICE_OWNER_KEY, 'other-library']);
    await expect(AsyncStorage.getItem(DEVICE_OWNER_KEY)).resolves.toBe(ownerRecord(ANA));
  });

  it('keeps an installed app’s copies for the session stored beside them, and names their owner', async () => {
    await seed(null);
    await expect(claimDevice(ANA, 'start')).resolves.toBe('adopted');
    expect(await stored()).toEqual([...COPIES, DEVICE_OWNER_KEY, 'other-library'].sort());
    await expect(AsyncStorage.getItem(DEVICE_OWNER_KEY)).resolves.toBe(ownerRecord(ANA));
  });

  it('keeps the last owner’s name on copies it could not remove', async () => {
    await seed(ownerRecord('ben@example.com'));
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('Locked'));
    await claimDevice(ANA, 'signIn');
    await expect(AsyncStorage.getItem(DEVICE_OWNER_KEY)).resolves.toBe(ownerRecord('ben@example.com'));
  });

  it('removes copies nobody is signed in for', async () => {
    await seed(null);
    await expect(claimDevice(undefined, 'start')).resolves.toBe('removed');
    expect(await stored()).toEqual(['other-library']);
  });

  it('at once, on a store that answers at once', () => {
    const texts = new Map<string, string>([
      ...COPIES.map((key): [string, string] => [key, '[]']),
      [DEVICE_OWNER_KEY, ownerRecord('ben@example.com')],
      ['other-library', 'kept'],
    ]);
    const store: StoreNow = {
      get: (key) => texts.get(key) ?? null,
      set: (key, text) => void texts.set(key, text),
      remove: (key) => void texts.delete(key),
      keys: () => [...texts.keys()],
    };
    expect(claimDeviceNow(store, ANA)).toBe('removed');
    expect(Object.fromEntries(texts)).toEqual({
      [DEVICE_OWNER_KEY]: ownerRecord(ANA),
      'other-library': 'kept',
    });
    expect(claimDeviceNow(store, ANA)).toBe('theirs');
  });
});
