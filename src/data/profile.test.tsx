import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError, getMatches, getProfile } from '../service';
import { PROFILE_CACHE_KEY } from '../store';
import { MemberAppData } from '../testSupport/appData';
import { batchOf, makeMatchBatch, makeProfile } from '../testSupport/fixtures';
import { useMatchesQuery } from './matches';
import { useSetSavedProfile, useProfileQuery } from './profile';
import '../testSupport/router';
import { seedSession } from '../testSupport/session';

jest.mock('expo-router', () => jest.requireActual('../testSupport/router').expoRouterMock);
jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  getMatches: jest.fn(),
  getProfile: jest.fn(),
}));

/** The matches tab and the profile tab side by side, as the tabs keep them, and a save between them. */
function Tabs() {
  const batch = useMatchesQuery();
  const profile = useProfileQuery();
  const keepSaved = useSetSavedProfile();
  const code = (batch.error as ApiError | null)?.code;
  return (
    <>
      <Text>
        {code === 'no_profile' ? 'Create a profile to see matches' : `${batch.data?.length ?? 0} cards`}
      </Text>
      <Text>{profile.data ? `Profile of ${profile.data.name}` : 'No profile'}</Text>
      <Text onPress={() => void keepSaved(makeProfile({ name: 'Noor' }))}>Save</Text>
    </>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await seedSession({ token: 'tok', email: 'new@example.com' });
  jest.mocked(getProfile).mockResolvedValue(undefined);
  jest
    .mocked(getMatches)
    .mockRejectedValueOnce(new ApiError('Create a profile first', 'no_profile', 409))
    .mockResolvedValueOnce(batchOf(makeMatchBatch(3)));
});

it('a profile created in the app refreshes the batch and the profile tab, and is kept on the device', async () => {
  await render(<Tabs />, { wrapper: MemberAppData });
  expect(await screen.findByText('Create a profile to see matches')).toBeOnTheScreen();
  expect(screen.getByText('No profile')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('Save'));
  await act(async () => {});
  expect(screen.getByText('3 cards')).toBeOnTheScreen();
  expect(screen.getByText('Profile of Noor')).toBeOnTheScreen();
  expect(getMatches).toHaveBeenCalledTimes(2);
  expect(JSON.parse((await AsyncStorage.getItem(PROFILE_CACHE_KEY))!)).toMatchObject({ name: 'Noor' });
});
