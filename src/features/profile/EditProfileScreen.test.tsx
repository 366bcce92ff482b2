import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { ApiError, getProfile, type Profile } from '../../service';
import { PROFILE_CACHE_KEY, SESSION_KEY } from '../../store';
import { makeProfile } from '../../testSupport/fixtures';
import { EditProfileScreen } from './EditProfileScreen';
import { AppDataProvider } from '../../data/AppDataProvider';
import { profileKey } from '../../data/profile';
import { useSession } from '../../session/sessionContext';
import { GuardedTestStack } from '../../testSupport/appData';
import { dropSession, seedSession } from '../../testSupport/session';

jest.mock('../../service', () => ({ ...jest.requireActual('../../service'), getProfile: jest.fn() }));

// The wizard has its own tests; here it shows what it was given and saves or cancels.
jest.mock('./ProfileWizard', () => {
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual('react-native');
  const { makeProfile: make } = jest.requireActual('../../testSupport/fixtures');
  const { useMemberApi: memberApi } = jest.requireActual('../../data/memberApi');
  // The form saves with the session's own client: the stub says whose.
  const Token = () => memberApi().session?.token;
  return {
    ProfileWizard: (props: {
      mode: string;
      initial?: Profile;
      title: string;
      subtitle: string;
      onSaved: (p: Profile) => void;
      onCancel?: () => void;
      onDirtyChange?: (dirty: boolean) => void;
      editByStep?: boolean;
    }) => (
      <Box>
        <Label>{props.title}</Label>
        <Label>{props.subtitle}</Label>
        <Label>
          {`${props.mode} form for ${props.initial?.name ?? 'nobody'} with `}
          <Token />
        </Label>
        <Label>{props.editByStep ? 'edited step by step' : 'walked through'}</Label>
        <Press
          accessibilityRole="button"
          onPress={() => {
            // Edited by step, a save returns to the list, where nothing is left unsaved.
            if (props.editByStep) props.onDirtyChange?.(false);
            props.onSaved(make({ name: 'Saved Name' }));
          }}
        >
          <Label>Save</Label>
        </Press>
        <Press accessibilityRole="button" onPress={() => props.onDirtyChange?.(true)}>
          <Label>Change something</Label>
        </Press>
        {props.onCancel ? (
          <Press accessibilityRole="button" onPress={props.onCancel}>
            <Label>Cancel</Label>
          </Press>
        ) : null}
      </Box>
    ),
  };
});

const mockGetProfile = jest.mocked(getProfile);
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];

/** The hardware back button as the platform runs it: the latest listener first, until one takes it. */
function systemBack() {
  for (const listener of [...backListeners].reverse()) if (listener({} as never)) return;
}

/** The profile the profile tab loaded in this run, if any. */
let tabAnswer: Profile | undefined;

function TabAnswer() {
  const client = useQueryClient();
  const key = profileKey(useSession().session?.email ?? '');
  if (tabAnswer && client.getQueryData(key) === undefined) {
    client.setQueryData(key, tabAnswer);
  }
  return null;
}

const routes = {
  _layout: () => (
    <AppDataProvider>
      <TabAnswer />
      <GuardedTestStack memberRoutes={['profile', 'edit-profile']} />
    </AppDataProvider>
  ),
  profile: () => <Text>profile tab</Text>,
  login: () => <Text>login screen</Text>,
  banned: () => <Text>banned screen</Text>,
  'edit-profile': EditProfileScreen,
};

async function openEdit() {
  return renderRouter(routes, { initialUrl: '/edit-profile' });
}

beforeEach(async () => {
  jest.clearAllMocks();
  tabAnswer = undefined;
  await AsyncStorage.clear();
  await seedSession({ token: 'stored-tok', email: 'a@b.co' });
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

describe('with the profile the tab loaded', () => {
  beforeEach(() => {
    tabAnswer = makeProfile({ name: 'Handed Over' });
  });

  it('opens the wizard at once for that profile, without asking the service', async () => {
    await openEdit();
    expect(screen.getByText('Edit your profile')).toBeTruthy();
    expect(screen.getByText('Change anything, then save.')).toBeTruthy();
    expect(screen.getByText('user form for Handed Over with stored-tok')).toBeTruthy();
    expect(screen.getByText('edited step by step')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(mockGetProfile).not.toHaveBeenCalled();
  });

  it('opened again after a save, it edits the saved profile', async () => {
    await openEdit();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText('profile tab');
    await act(() => jest.requireActual('expo-router').router.replace('/edit-profile'));
    expect(await screen.findByText('user form for Saved Name with stored-tok')).toBeTruthy();
    expect(mockGetProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the system back action', () => act(() => systemBack())],
  ])('%s leads to the profile tab', async (_, leave) => {
    await openEdit();
    await leave();
    expect(await screen.findByText('profile tab')).toBeTruthy();
    expect(screen).toHavePathname('/profile');
  });

  describe('after a change', () => {
    const ways = [
      ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
      ['the system back action', () => act(() => systemBack())],
    ] as const;

    it.each(ways)('%s asks first, and "Keep editing" stays with the form', async (_, leave) => {
      await openEdit();
      await fireEvent.press(screen.getByRole('button', { name: 'Change something' }));
      await leave();
      expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
      expect(screen.queryByText('Discard your changes?')).toBeNull();
      expect(screen.getByText('user form for Handed Over with stored-tok')).toBeOnTheScreen();
      expect(screen).toHavePathname('/edit-profile');
    });

    it.each(ways)('%s then "Discard" leads to the profile tab', async (_, leave) => {
      await openEdit();
      await fireEvent.press(screen.getByRole('button', { name: 'Change something' }));
      await leave();
      await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
      expect(await screen.findByText('profile tab')).toBeTruthy();
      expect(screen).toHavePathname('/profile');
    });

    it('a save stays on the screen, and leaving after it asks nothing', async () => {
      await openEdit();
      await fireEvent.press(screen.getByRole('button', { name: 'Change something' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(screen).toHavePathname('/edit-profile');
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(await screen.findByText('profile tab')).toBeTruthy();
      expect(screen.queryByText('Discard your changes?')).toBeNull();
    });

    it('asks again for a change made after a save', async () => {
      await openEdit();
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Change something' }));
      await act(() => systemBack());
      expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
    });
  });

  it('stores each saved profile at once, so the tab shows it when the member goes back', async () => {
    await openEdit();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen).toHavePathname('/edit-profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('profile tab')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(PROFILE_CACHE_KEY))!).name).toBe('Saved Name');
  });
});

describe('without an answer of this run', () => {
  it('loads from the service rather than edit the copy on the device', async () => {
    await AsyncStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify(makeProfile({ name: 'Old Copy' })));
    mockGetProfile.mockResolvedValue(makeProfile({ name: 'From Service' }));
    await openEdit();
    expect(await screen.findByText('user form for From Service with stored-tok')).toBeTruthy();
    expect(screen.queryByText(/Old Copy/)).toBeNull();
  });

  it('offers to create a profile, without "Cancel", when the service has none', async () => {
    mockGetProfile.mockResolvedValue(undefined);
    await openEdit();
    expect(await screen.findByText('Create your profile')).toBeTruthy();
    expect(
      screen.getByText('Tell people a little about you, you can change all of this later.'),
    ).toBeTruthy();
    expect(screen.getByText('user form for nobody with stored-tok')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('shows a failed load with "Try again" instead of an empty form, then the profile', async () => {
    mockGetProfile.mockRejectedValueOnce(new ApiError('Network request failed'));
    await openEdit();
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    expect(screen.queryByText('Create your profile')).toBeNull();
    mockGetProfile.mockResolvedValue(makeProfile());
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Edit your profile')).toBeTruthy();
  });

  it.each([
    ['the system back action', () => act(() => systemBack())],
    ['"Back"', () => fireEvent.press(screen.getByRole('button', { name: 'Back to your profile' }))],
  ])('%s on the spinner leads to the profile tab', async (_, leave) => {
    mockGetProfile.mockReturnValue(new Promise(() => {}));
    await openEdit();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await leave();
    expect(await screen.findByText('profile tab')).toBeTruthy();
  });

  it('applies a deactivated account', async () => {
    mockGetProfile.mockRejectedValue(new ApiError('Deactivated', 'account_deactivated', 403));
    await openEdit();
    expect(await screen.findByText('banned screen')).toBeTruthy();
    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
  });

  it('opens the login screen without a session', async () => {
    await dropSession();
    await openEdit();
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(mockGetProfile).not.toHaveBeenCalled();
  });
});
