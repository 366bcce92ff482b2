import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { ApiError, deleteAccount, getProfile, signOut, type Profile } from '../../service';
import {
  CONVERSATIONS_CACHE_KEY,
  MATCHES_CACHE_KEY,
  PROFILE_CACHE_KEY,
  getSession,
  messagesCacheKey,
} from '../../store';
import { deferred } from '../../testSupport/deferred';
import { makeProfile } from '../../testSupport/fixtures';
import { ProfileScreen } from './ProfileScreen';
import { useSession } from '../../session/sessionContext';
import { profileKey } from '../../data/profile';
import { GuardedTestStack } from '../../testSupport/appData';
import { AppDataProvider } from '../../data/AppDataProvider';
import { dropSession, seedSession } from '../../testSupport/session';

jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  getProfile: jest.fn(),
  touchActivity: jest.fn(() => Promise.resolve()),
  signOut: jest.fn(() => Promise.resolve()),
  deleteAccount: jest.fn(() => Promise.resolve()),
}));

// The form has its own tests; here it only needs to save or cancel as a member would.
jest.mock('./form/ProfileForm', () => {
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual('react-native');
  const { makeProfile: make } = jest.requireActual('../../testSupport/fixtures');
  const { useMemberApi: memberApi } = jest.requireActual('../../data/memberApi');
  // The form saves with the session's own client: the stub says whose.
  const Token = () => memberApi().session?.token;
  return {
    ProfileForm: (props: { onSaved: (p: Profile) => void; onCancel?: () => void }) => (
      <Box>
        <Label>
          {'form saving with '}
          <Token />
        </Label>
        <Press accessibilityRole="button" onPress={() => props.onSaved(make({ id: 9, name: 'Robin New' }))}>
          <Label>Save form</Label>
        </Press>
        <Press accessibilityRole="button" onPress={props.onCancel}>
          <Label>Cancel</Label>
        </Press>
      </Box>
    ),
  };
});

const mockGetProfile = jest.mocked(getProfile);
const banned = new ApiError('Your account is deactivated', 'account_deactivated', 403);

function EditStub() {
  const { session } = useSession();
  const profile = useQueryClient().getQueryData<Profile | null>(profileKey(session?.email ?? ''));
  return (
    <Text>{`editing ${profile && session ? `${profile.name} with ${session.token}` : 'nothing handed over'}`}</Text>
  );
}

function Welcome() {
  const { accountDeleted } = useSession();
  return <Text>{accountDeleted ? 'welcome screen, account deleted' : 'welcome screen'}</Text>;
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

// A stack, as in the app: the tab stays mounted while another screen lies over it.
const routes = {
  _layout: () => (
    <AppDataProvider>
      <GuardedTestStack memberRoutes={['profile', 'edit-profile']} />
    </AppDataProvider>
  ),
  index: Welcome,
  login: () => <Text>login screen</Text>,
  banned: () => <Text>banned screen</Text>,
  profile: ProfileScreen,
  'edit-profile': EditStub,
  elsewhere: Elsewhere,
};

async function openProfile() {
  return renderRouter(routes, { initialUrl: '/profile' });
}

async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await seedSession({ token: 'tok', email: 'avery@example.com' });
});

describe('the panel', () => {
  it.each<[string, Partial<Profile>, string[], RegExp[]]>([
    [
      'a full profile',
      {},
      [
        'Avery Quinn, 29',
        'Female · Interested in Men',
        'Searching within 25 miles',
        'Looking for: Serious Partner',
        'Hiking',
        'Jazz',
      ],
      [],
    ],
    ['the radius as stored', { distanceMiles: 12.75 }, ['Searching within 12.75 miles'], [/13 miles/]],
    ['no age', { age: null }, ['Avery Quinn'], [/Avery Quinn,/]],
    ['no looking-for value', { lookingFor: null }, ['Avery Quinn, 29'], [/Looking for/]],
    [
      'a looking-for value outside the table',
      { lookingFor: 'toString' as never },
      ['Avery Quinn, 29'],
      [/Looking for/],
    ],
    [
      'a gender and a partner outside the tables',
      { gender: 'other' as never, desiredPartner: 'constructor' as never },
      ['Interested in'],
      [/other|constructor|undefined|·/],
    ],
    [
      'whom they are interested in, everyone',
      { gender: 'male', desiredPartner: 'both' },
      ['Male · Interested in Everyone'],
      [],
    ],
    ['no interests', { interests: null }, ['Avery Quinn, 29'], [/Hiking|Interests/]],
  ])('%s', async (_, overrides, shown, absent) => {
    mockGetProfile.mockResolvedValue(makeProfile(overrides));
    await openProfile();
    await screen.findByRole('button', { name: 'Edit Profile' });
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const pattern of absent) expect(screen.queryAllByText(pattern)).toEqual([]);
  });

  it('reads as one summary, beside the two buttons', async () => {
    mockGetProfile.mockResolvedValue(makeProfile({ interests: ['Hiking', 'Jazz'] }));
    await openProfile();
    expect(
      await screen.findByLabelText(
        'Avery Quinn, 29. Female · Interested in Men. Searching within 25 miles. Looking for: Serious Partner. Interests: Hiking, Jazz',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });

  it('labels each photo as the member’s own, and its dot follows the shown photo', async () => {
    mockGetProfile.mockResolvedValue(makeProfile());
    await openProfile();
    expect(await screen.findByLabelText('Your photo 1')).toBeTruthy();
    expect(screen.getByLabelText('Your photo 2')).toBeTruthy();
    const dots = () => screen.getAllByTestId(/^photo-dot(-current)?$/, { includeHiddenElements: true });
    expect(dots().map((dot) => dot.props.testID)).toEqual(['photo-dot-current', 'photo-dot']);
    await fireEvent.press(screen.getByTestId('photo-page-0'), { nativeEvent: { locationX: 10_000 } });
    expect(dots().map((dot) => dot.props.testID)).toEqual(['photo-dot', 'photo-dot-current']);
  });

  it('shows no dots for a single photo, and the backdrop without photos', async () => {
    mockGetProfile.mockResolvedValue(
      makeProfile({ images: [{ id: 1, url: 'https://photos.test/one.jpg' }] }),
    );
    await openProfile();
    expect(await screen.findByLabelText('Your photo 1')).toBeTruthy();
    expect(screen.queryByTestId('photo-dots', { includeHiddenElements: true })).toBeNull();
  });
});

describe('loading', () => {
  it('shows the cached profile at once, then the service’s answer, which it stores', async () => {
    await AsyncStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify(makeProfile({ name: 'Cached Name' })));
    const answer = deferred<Profile | undefined>();
    mockGetProfile.mockReturnValue(answer.promise);
    await openProfile();
    expect(await screen.findByText('Cached Name, 29')).toBeTruthy();
    await act(async () => answer.resolve(makeProfile({ name: 'Fresh Name' })));
    expect(await screen.findByText('Fresh Name, 29')).toBeTruthy();
    expect(JSON.parse((await stored(PROFILE_CACHE_KEY))!).name).toBe('Fresh Name');
    // Once for the first load and once for the first focus.
    expect(mockGetProfile.mock.calls).toEqual([['tok'], ['tok']]);
  });

  it.each([
    ['a stored absent value', 'null'],
    ['a profile without an id', JSON.stringify({ ...makeProfile({ name: 'No Id' }), id: undefined })],
    ['unreadable text', '{"id":'],
  ])('does not show %s from the cache', async (_, text) => {
    await AsyncStorage.setItem(PROFILE_CACHE_KEY, text);
    mockGetProfile.mockReturnValue(new Promise(() => {}));
    await openProfile();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/No Id/)).toBeNull();
    expect(screen.queryByText('Create your profile')).toBeNull();
  });

  it('applies a deactivated account at the first load', async () => {
    mockGetProfile.mockRejectedValue(banned);
    await openProfile();
    expect(await screen.findByText('banned screen')).toBeTruthy();
    await expect(getSession()).resolves.toBeUndefined();
  });

  it('opens the login screen without a session', async () => {
    await dropSession();
    await openProfile();
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(mockGetProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['a deactivated account', banned],
    ['a lost connection', new ApiError('Network request failed')],
  ])('ignores %s in a later focus refresh', async (_, error) => {
    mockGetProfile.mockResolvedValue(makeProfile());
    await openProfile();
    await screen.findByText('Avery Quinn, 29');
    mockGetProfile.mockRejectedValue(error);
    await act(() => router.push('/elsewhere'));
    await act(() => router.back());
    await waitFor(() => expect(mockGetProfile).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Avery Quinn, 29')).toBeTruthy();
    expect(screen).toHavePathname('/profile');
    await expect(getSession()).resolves.toEqual({ token: 'tok', email: 'avery@example.com' });
  });

  it('switches to the create view when a refresh finds no profile', async () => {
    mockGetProfile.mockResolvedValue(makeProfile());
    await openProfile();
    await screen.findByText('Avery Quinn, 29');
    mockGetProfile.mockResolvedValue(undefined);
    await act(() => router.push('/elsewhere'));
    await act(() => router.back());
    expect(await screen.findByText('Create your profile')).toBeTruthy();
    await expect(stored(PROFILE_CACHE_KEY)).resolves.toBe('null');
  });
});

describe('a failed load with nothing cached', () => {
  beforeEach(() => mockGetProfile.mockRejectedValue(new ApiError('Network request failed')));

  it('shows the failure, not an invitation to create a profile', async () => {
    await openProfile();
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    expect(screen.getByText("Your profile didn't load")).toBeTruthy();
    expect(screen.queryByText('Create your profile')).toBeNull();
  });

  it('shows the profile once "Try again" reaches the service', async () => {
    await openProfile();
    await screen.findByText('Network request failed');
    mockGetProfile.mockResolvedValue(makeProfile());
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Avery Quinn, 29')).toBeTruthy();
  });

  it('shows the profile when a focus refresh reaches the service', async () => {
    await openProfile();
    await screen.findByText('Network request failed');
    mockGetProfile.mockResolvedValue(makeProfile());
    await act(() => router.push('/elsewhere'));
    await act(() => router.back());
    expect(await screen.findByText('Avery Quinn, 29')).toBeTruthy();
  });

  it('keeps a cached profile on screen', async () => {
    await AsyncStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify(makeProfile()));
    await openProfile();
    await waitFor(() => expect(mockGetProfile).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Avery Quinn, 29')).toBeTruthy();
    expect(screen.queryByText('Network request failed')).toBeNull();
  });
});

describe('creating a profile', () => {
  beforeEach(() => mockGetProfile.mockResolvedValue(undefined));

  it('offers the form when the service has no profile, and shows the saved one', async () => {
    await openProfile();
    expect(await screen.findByText('Create your profile')).toBeTruthy();
    expect(
      screen.getByText('Tell people a little about you, you can change all of this later.'),
    ).toBeTruthy();
    expect(screen.getByText('form saving with tok')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save form' }));
    expect(await screen.findByText('Robin New, 29')).toBeTruthy();
    expect(JSON.parse((await stored(PROFILE_CACHE_KEY))!).name).toBe('Robin New');
  });

  it('leads the form’s "Cancel" to the sign-out confirmation', async () => {
    await openProfile();
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Sign out?')).toBeTruthy();
  });
});

describe('signing out', () => {
  async function fillStore() {
    await AsyncStorage.multiSet([
      [PROFILE_CACHE_KEY, JSON.stringify(makeProfile())],
      [MATCHES_CACHE_KEY, '[{"id":2}]'],
      [CONVERSATIONS_CACHE_KEY, '[{"id":3}]'],
      [messagesCacheKey(3), '[]'],
    ]);
  }

  async function askToSignOut() {
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(screen.getByText("You'll need your login code again to get back in.")).toBeTruthy();
  }

  it('removes the session, the three lists and every thread, and opens the welcome screen', async () => {
    await fillStore();
    mockGetProfile.mockResolvedValue(makeProfile());
    await openProfile();
    await askToSignOut();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    expect(await screen.findByText('welcome screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
    // Nothing of the member's words stays for whoever signs in next.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('tells the service, and signs out all the same when it %s', async (_case, answer) => {
    jest.mocked(signOut).mockImplementationOnce(answer);
    mockGetProfile.mockResolvedValue(makeProfile());
    await openProfile();
    await askToSignOut();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    expect(await screen.findByText('welcome screen')).toBeTruthy();
    expect(signOut).toHaveBeenCalledWith('tok');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('changes nothing when cancelled', async () => {
    await fillStore();
    mockGetProfile.mockResolvedValue(makeProfile());
    await openProfile();
    await askToSignOut();
    const before = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(screen).toHavePathname('/profile');
    expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual(before);
  });

  it.each([
    ['while the lists are being removed', true],
    ['after the welcome screen opened', false],
  ])('lets no answer that lands %s bring the member back into the store', async (_, duringRemoval) => {
    const late = deferred<Profile | undefined>();
    mockGetProfile.mockResolvedValueOnce(makeProfile()).mockReturnValue(late.promise);
    const removed = deferred<void>();
    // The store's removal of the lists finishes, but its answer is held back. The session's
    // own removal goes through the same call and is not held.
    const multiRemove = jest.mocked(AsyncStorage.multiRemove);
    const realRemove = multiRemove.getMockImplementation()!;
    multiRemove.mockImplementation(async (keys) => {
      await realRemove(keys);
      if (keys.length > 1) await removed.promise;
    });
    await openProfile();
    await askToSignOut();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    if (duringRemoval) await act(async () => late.resolve(makeProfile()));
    await act(async () => removed.resolve());
    await screen.findByText('welcome screen');
    if (!duringRemoval) await act(async () => late.resolve(makeProfile()));
    await expect(stored(PROFILE_CACHE_KEY)).resolves.toBeNull();
    multiRemove.mockImplementation(realRemove);
  });

  it('stays when the session cannot be cleared', async () => {
    mockGetProfile.mockResolvedValue(makeProfile());
    await openProfile();
    await askToSignOut();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    expect(await screen.findByText('Avery Quinn, 29')).toBeTruthy();
    expect(screen).toHavePathname('/profile');
  });
});

it('hands the shown profile to the edit screen', async () => {
  mockGetProfile.mockResolvedValue(makeProfile());
  await openProfile();
  await fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
  expect(await screen.findByText('editing Avery Quinn with tok')).toBeTruthy();
  expect(screen).toHavePathname('/edit-profile');
});

describe('deleting the account', () => {
  const mockDelete = jest.mocked(deleteAccount);
  const mail =
    'mailto:support@razir.app?subject=Delete%20my%20account&body=' +
    encodeURIComponent('Please delete my Razir account (avery@example.com) and its data.');

  async function askToDelete() {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    mockGetProfile.mockResolvedValue(makeProfile());
    await AsyncStorage.multiSet([
      [PROFILE_CACHE_KEY, JSON.stringify(makeProfile())],
      [CONVERSATIONS_CACHE_KEY, '[{"id":3}]'],
      [messagesCacheKey(3), '[]'],
    ]);
    await openProfile();
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(
      screen.getByText(
        "This deletes your account with your profile, your photos, your conversations and your ratings. It can't be undone.",
      ),
    ).toBeTruthy();
  }

  const confirm = () => fireEvent.press(screen.getAllByRole('button', { name: 'Delete account' }).at(-1)!);

  it('deletes the account at the service, leaves nothing on the device and says so on the welcome screen', async () => {
    await askToDelete();
    await confirm();
    expect(await screen.findByText('welcome screen, account deleted')).toBeTruthy();
    expect(mockDelete).toHaveBeenCalledWith('tok');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('deletes an account that has no profile yet, from the create view', async () => {
    mockGetProfile.mockResolvedValue(undefined);
    await openProfile();
    expect(await screen.findByText('Create your profile')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    await confirm();
    expect(await screen.findByText('welcome screen, account deleted')).toBeTruthy();
    expect(mockDelete).toHaveBeenCalledWith('tok');
  });

  it('deletes nothing when cancelled', async () => {
    await askToDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete account?')).toBeNull();
    expect(mockDelete).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      new ApiError('The service is down for maintenance.', 'maintenance', 503),
      "Your account wasn't deleted. The service is down for maintenance.",
    ],
    [
      'a lost connection',
      new ApiError('Network request failed'),
      "Your account wasn't deleted. Network request failed",
    ],
  ])('keeps the member signed in after %s and says what went wrong', async (_case, failure, line) => {
    mockDelete.mockRejectedValueOnce(failure);
    await askToDelete();
    await confirm();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen).toHavePathname('/profile');
    expect(screen.getByText('Avery Quinn, 29')).toBeTruthy();
    expect(await stored(PROFILE_CACHE_KEY)).not.toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([404, 405])(
    'writes to support instead when the service answers %d, and says so',
    async (status) => {
      mockDelete.mockRejectedValueOnce(new ApiError(`Request failed (${status})`, undefined, status));
      await askToDelete();
      await confirm();
      expect(await screen.findByText(/^Deleting an account in the app isn't available yet/)).toBeTruthy();
      expect(Linking.openURL).toHaveBeenCalledWith(mail);
      expect(screen).toHavePathname('/profile');
      expect(await stored(PROFILE_CACHE_KEY)).not.toBeNull();
    },
  );
});
