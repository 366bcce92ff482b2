import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppDataProvider } from '../../data/AppDataProvider';
import { saveWaitlistProfile } from '../../service';
import { makeProfile } from '../../testSupport/fixtures';
import { ProfileSetupScreen } from './ProfileSetupScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  saveWaitlistProfile: jest.fn(),
}));
jest.mock('@react-native-community/datetimepicker', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ onChange }: { onChange: (event: { type: string }, day: Date) => void }) => (
      <Label onPress={() => onChange({ type: 'set' }, new Date(1994, 6, 9))}>Choose the day</Label>
    ),
  };
});

const routes = {
  _layout: () => (
    <AppDataProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AppDataProvider>
  ),
  login: () => <Text>login screen</Text>,
  'profile-setup': ProfileSetupScreen,
};

const press = (name: string, role: 'button' | 'radio' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Your name'), text);

/** The setup screen opened from the login screen, as its panel opens it. */
async function openSetup() {
  await renderRouter(routes, { initialUrl: '/login' });
  await act(() => router.push('/profile-setup?email=wait@example.com'));
  expect(screen.getByText('Create your profile')).toBeOnTheScreen();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(saveWaitlistProfile).mockResolvedValue(makeProfile());
});

describe('leaving the profile setup', () => {
  it.each([
    ['nothing was typed', async () => {}],
    ['the name was typed and erased again', () => typeName('Robin').then(() => typeName(''))],
  ])('goes back at once when %s', async (_, typing) => {
    await openSetup();
    await typing();
    await press('Cancel');
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });

  it('asks after a change: "Keep editing" keeps the typing, "Discard" goes back', async () => {
    await openSetup();
    await typeName('Robin');
    await press('Cancel');
    expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();

    await press('Keep editing');
    expect(screen.queryByText('Discard your changes?')).toBeNull();
    expect(screen.getByLabelText('Your name')).toHaveDisplayValue('Robin');

    await press('Cancel');
    await press('Discard');
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
  });

  it('after the save, "Done" goes back without asking', async () => {
    await openSetup();
    await typeName('Robin');
    await press('Next');
    await press('Next');
    await press('Female', 'radio');
    await press('Next');
    await press('Everyone', 'radio');
    await press('Next');
    await press('Select your date of birth');
    await fireEvent.press(screen.getByText('Choose the day'));
    await press('Next');
    await press('Next');
    await press('Friends', 'radio');
    await press('Next');
    await press('Next');
    await press('Travel', 'checkbox');
    await press('Save');

    expect(await screen.findByText('Profile created')).toBeOnTheScreen();
    await press('Done');
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });
});
