import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { saveWaitlistProfile } from '../../service';
import { makeProfile } from '../../testSupport/fixtures';
import { ProfileSetupScreen } from './ProfileSetupScreen';
import { AppData } from '../../testSupport/appData';
import { testRoute, testRouter } from '../../testSupport/router';

jest.mock('expo-router', () => jest.requireActual('../../testSupport/router').expoRouterMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  saveWaitlistProfile: jest.fn(),
}));
jest.mock('@react-native-community/datetimepicker', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ onChange }: { onChange: (event: { type: string }, day: Date) => void }) => (
      <Text onPress={() => onChange({ type: 'set' }, new Date(1994, 6, 9))}>Choose the day</Text>
    ),
  };
});

const saveWaitlist = jest.mocked(saveWaitlistProfile);
const press = (name: string, role: 'button' | 'radio' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

beforeEach(() => {
  jest.clearAllMocks();
  saveWaitlist.mockResolvedValue(makeProfile());
});

async function fillEveryStep() {
  await fireEvent.changeText(screen.getByLabelText('Your name'), 'Robin');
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
}

describe('ProfileSetupScreen', () => {
  it.each([
    ['the address it was opened with', { email: 'wait@example.com' }, 'wait@example.com'],
    ['an empty address without one', {}, ''],
  ])('saves under %s and ends in the success view', async (_case, params, email) => {
    testRoute.params = params;
    await render(<ProfileSetupScreen />, { wrapper: AppData });
    expect(screen.getByText('Create your profile')).toBeOnTheScreen();
    await fillEveryStep();

    expect(saveWaitlist).toHaveBeenCalledWith(
      email,
      expect.objectContaining({ name: 'Robin', birthDate: '1994-07-09' }),
    );
    expect(await screen.findByText('Profile created')).toBeOnTheScreen();
    expect(screen.queryByText('Create your profile')).toBeNull();
    await press('Done');
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it('goes back on Cancel', async () => {
    testRoute.params = {};
    await render(<ProfileSetupScreen />, { wrapper: AppData });
    await press('Cancel');
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it('lifts the column while a field has the focus', async () => {
    jest.useFakeTimers();
    testRoute.params = {};
    await render(<ProfileSetupScreen />, { wrapper: AppData });
    const column = screen.getByTestId('profile-wizard-column');
    const lifted = Math.round(Dimensions.get('window').height * 0.4) + 48;
    await fireEvent(screen.getByLabelText('Your name'), 'focus');
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(column).toHaveStyle({ paddingBottom: lifted });
    await fireEvent(screen.getByLabelText('Your name'), 'blur');
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(column).toHaveStyle({ paddingBottom: 48 });
    jest.useRealTimers();
  });
});
