import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError, getMatches } from '../service';
import { useSession } from '../session/sessionContext';
import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  getSession,
  messagesCacheKey,
  saveSession,
} from '../store';
import { AppDataProvider } from './AppDataProvider';
import { followStoredSession } from '../session/storedSessionEvents';
import { useMemberApi } from './memberApi';
import { testRouter } from '../testSupport/router';
import { seedSession } from '../testSupport/session';

jest.mock('expo-router', () => jest.requireActual('../testSupport/router').expoRouterMock);
jest.mock('../service', () => ({ ...jest.requireActual('../service'), getMatches: jest.fn() }));
jest.mock('../session/storedSessionEvents', () => ({ followStoredSession: jest.fn(() => () => undefined) }));

/** A member screen whose load, made through the member client, fails with `fails`. */
function Member({ fails }: { fails: unknown }) {
  const { session, exitRoute } = useSession();
  const api = useMemberApi();
  const query = useQuery({
    queryKey: ['probe', String(fails)],
    queryFn: () => {
      jest.mocked(getMatches).mockRejectedValueOnce(fails);
      return api.getMatches();
    },
    enabled: session !== undefined,
  });
  return <Text>{session ? `signed in, ${query.status}` : `signed out, for ${exitRoute}`}</Text>;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await seedSession();
  await AsyncStorage.multiSet([
    [PROFILE_CACHE_KEY, 'null'],
    [MATCHES_CACHE_KEY, '[]'],
    [CONVERSATIONS_CACHE_KEY, '[]'],
    [messagesCacheKey(5), '[]'],
  ]);
});

it.each([
  [
    'a token the service no longer accepts signs the member out and opens the login screen',
    new ApiError('Please sign in again.', undefined, 401),
    'login',
    [],
  ],
  [
    'a deactivated account leaves nothing of the member on the device, and opens the banned screen',
    new ApiError('Deactivated', 'account_deactivated', 403),
    'banned',
    [],
  ],
])('%s', async (_, failure, route, keysLeft) => {
  await render(
    <AppDataProvider>
      <Member fails={failure} />
    </AppDataProvider>,
  );
  // The route guards lead on from the exit route; the data layer itself never navigates.
  expect(await screen.findByText(`signed out, for ${route}`)).toBeOnTheScreen();
  expect(testRouter.replace).not.toHaveBeenCalled();
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(keysLeft);
});

it('reads the device once at start', async () => {
  const reads = jest.mocked(AsyncStorage.multiGet).mock.calls.length;
  const getItem = jest.mocked(AsyncStorage.getItem).mock.calls.length;
  await render(
    <AppDataProvider>
      <Member fails={new ApiError('Service unavailable', undefined, 503)} />
    </AppDataProvider>,
  );
  expect(await screen.findByText('signed in, error')).toBeOnTheScreen();
  expect(jest.mocked(AsyncStorage.multiGet).mock.calls.length - reads).toBe(1);
  expect(jest.mocked(AsyncStorage.getItem).mock.calls.length - getItem).toBe(0);
  // The session comes from its own store, in one read too.
  expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
});

it('keeps the session for any other failure', async () => {
  await render(
    <AppDataProvider>
      <Member fails={new ApiError('Service unavailable', undefined, 503)} />
    </AppDataProvider>,
  );
  expect(await screen.findByText('signed in, error')).toBeOnTheScreen();
  await act(async () => {});
  expect(testRouter.replace).not.toHaveBeenCalled();
  await expect(getSession()).resolves.toEqual({ token: 'tok', email: 'me@example.com' });
});

describe('another tab changing the stored session', () => {
  const mockFollow = jest.mocked(followStoredSession);
  const otherTab = (stored: { token: string; email: string } | undefined) =>
    act(async () => mockFollow.mock.calls.at(-1)![0](stored));

  function Account() {
    const { session, exitRoute } = useSession();
    return <Text>{session ? `signed in as ${session.email}` : `signed out, for ${exitRoute}`}</Text>;
  }

  it('a sign-out there ends the session here in memory, leaving the device to the tab that cleared it', async () => {
    await render(
      <AppDataProvider>
        <Account />
      </AppDataProvider>,
    );
    expect(screen.getByText('signed in as me@example.com')).toBeOnTheScreen();

    // That tab removed the session and every copy of the member's.
    await AsyncStorage.clear();
    await otherTab(undefined);
    expect(screen.getByText('signed out, for index')).toBeOnTheScreen();
    await act(async () => {});
    // Nothing written back.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a sign-in of someone else there signs this tab out, then takes the new session', async () => {
    jest.useFakeTimers();
    await render(
      <AppDataProvider>
        <Account />
      </AppDataProvider>,
    );
    const next = { token: 'other', email: 'next@example.com' };
    await saveSession(next);
    await otherTab(next);
    expect(screen.getByText('signed out, for index')).toBeOnTheScreen();
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('signed in as next@example.com')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
