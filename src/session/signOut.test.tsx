import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppDataProvider } from '../data/AppDataProvider';
import { useMemberApi } from '../data/memberApi';
import { ApiError, getMatches } from '../service';
import {
  DEVICE_OWNER_KEY,
  MEMBER_CONVERSATION_KEYS,
  MEMBER_DATA_KEYS,
  SESSION_KEY,
  ownerRecord,
} from '../store';
import { useSession, useSessionActions, type SessionActions, type SessionView } from './sessionContext';
import { removeSessionFromDevice } from './signOut';
import { followStoredSession } from './storedSessionEvents';

jest.mock('./storedSessionEvents', () => ({ followStoredSession: jest.fn(() => () => undefined) }));
jest.mock('../service', () => ({ ...jest.requireActual('../service'), getMatches: jest.fn() }));

type SessionApi = SessionView & SessionActions;

const ME = { token: 'tok', email: 'me@example.com' };
/** One of every kind of member copy the device keeps, threads and drafts of two conversations. */
const COPIES = [
  ...MEMBER_DATA_KEYS,
  ...MEMBER_CONVERSATION_KEYS.flatMap((kind) => [kind.key(3), kind.key(4)]),
  DEVICE_OWNER_KEY,
];
/** Keys that are no member's: a key that only starts like a thread's, another library's. */
const OTHERS = ['@razir2:messagesBoard', 'some-library:state'];

/** The session's actions as the probe last drew them. */
const held: { api?: SessionApi } = {};
const session = () => held.api!;

/** A member screen; its load, made through the member client, fails with `fails`. */
function Probe({ fails }: { fails?: unknown }) {
  const api = { ...useSession(), ...useSessionActions() };
  const member = useMemberApi();
  useEffect(() => {
    held.api = api;
  });
  useQuery({
    queryKey: ['probe', String(fails)],
    queryFn: () => {
      jest.mocked(getMatches).mockRejectedValueOnce(fails);
      return member.getMatches();
    },
    enabled: fails !== undefined && api.session !== undefined,
  });
  return <Text>{api.session ? 'signed in' : `signed out, for ${api.exitRoute}`}</Text>;
}

async function seedCopies() {
  await AsyncStorage.multiSet([
    ...COPIES.map((key): [string, string] => [key, key === DEVICE_OWNER_KEY ? ownerRecord(ME.email) : '[]']),
    ...OTHERS.map((key): [string, string] => [key, 'kept']),
  ]);
}

const stored = async () => [...(await AsyncStorage.getAllKeys())].sort();

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(ME));
  await seedCopies();
});

type End = [string, (render: (fails?: unknown) => Promise<void>) => Promise<void>];

const ENDS: End[] = [
  [
    'the profile tab’s sign-out',
    async (open) => {
      await open();
      await act(() => session().endSession('signedOut'));
    },
  ],
  [
    'a token the service no longer accepts',
    (open) => open(new ApiError('Please sign in again.', undefined, 401)),
  ],
  ['a deactivated account', (open) => open(new ApiError('Deactivated', 'account_deactivated', 403))],
  [
    'the banned screen’s sign-out, the session already gone',
    async (open) => {
      await AsyncStorage.removeItem(SESSION_KEY);
      await open();
      await act(() => session().endSession('banned'));
    },
  ],
  [
    'a sign-in whose first check finds the account deactivated',
    async (open) => {
      await AsyncStorage.clear();
      await open();
      await act(() => session().signIn(ME));
      // The member's screens had begun keeping copies.
      await seedCopies();
      await act(() => session().endSession('banned'));
    },
  ],
  [
    'another tab’s sign-out that left the member’s copies behind',
    async (open) => {
      await open();
      await AsyncStorage.removeItem(SESSION_KEY);
      await act(async () => jest.mocked(followStoredSession).mock.calls.at(-1)![0](undefined));
      await act(async () => {});
    },
  ],
  [
    'the account’s deletion',
    async (open) => {
      await open();
      await act(() => session().endSession('deleted'));
    },
  ],
];

describe('every end of a session takes every copy of the member’s data and the photos seen', () => {
  it.each(ENDS)('%s', async (_, end) => {
    const clearMemory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const clearDisk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    await end(async (fails) => {
      await render(
        <AppDataProvider>
          <Probe fails={fails} />
        </AppDataProvider>,
      );
    });
    await act(async () => {});
    expect(await stored()).toEqual([...OTHERS].sort());
    expect(clearMemory).toHaveBeenCalled();
    expect(clearDisk).toHaveBeenCalled();
  });
});

describe('the removal itself', () => {
  it('keeps everything when the session itself cannot be cleared', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('Locked'));
    await expect(removeSessionFromDevice()).resolves.toBe(false);
    expect(await stored()).toEqual([SESSION_KEY, ...COPIES, ...OTHERS].sort());
  });

  it('still ends the session when the threads and drafts cannot be listed, and keeps the owner record on what is left', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(removeSessionFromDevice()).resolves.toBe(true);
    const left = await stored();
    expect(left).not.toContain(SESSION_KEY);
    expect(left.filter((key) => MEMBER_DATA_KEYS.includes(key))).toEqual([]);
    // The next start or sign-in finds the threads and drafts named as this member's, and removes them.
    expect(left).toContain(DEVICE_OWNER_KEY);
  });
});

it('another tab’s complete sign-out leaves nothing for this tab to remove', async () => {
  await render(
    <AppDataProvider>
      <Probe />
    </AppDataProvider>,
  );
  // That tab removed the session and every copy; a key another library wrote stays.
  await AsyncStorage.multiRemove([SESSION_KEY, ...COPIES]);
  const removals = jest.mocked(AsyncStorage.multiRemove).mock.calls.length;
  await act(async () => jest.mocked(followStoredSession).mock.calls.at(-1)![0](undefined));
  await act(async () => {});
  expect(screen.getByText('signed out, for index')).toBeOnTheScreen();
  expect(jest.mocked(AsyncStorage.multiRemove).mock.calls.length).toBe(removals);
  expect(await stored()).toEqual([...OTHERS].sort());
});
