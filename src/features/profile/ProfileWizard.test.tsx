import { fireEvent, render, screen } from '@testing-library/react-native';

import { saveWaitlistProfile } from '../../service';
import { makeProfile } from '../../testSupport/fixtures';
import { ProfileWizard } from './ProfileWizard';
import { AppData } from '../../testSupport/appData';

jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn() }) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  saveWaitlistProfile: jest.fn(),
}));

it.each([
  [true, 'Profile created'],
  [false, 'Step 9 of 9'],
])('with showSuccess %s, a save calls onSaved and then shows %j', async (showSuccess, shown) => {
  const saved = makeProfile({ name: 'Saved' });
  jest.mocked(saveWaitlistProfile).mockResolvedValue(saved);
  const onSaved = jest.fn();
  await render(
    <ProfileWizard
      mode="waitlist"
      email="wait@example.com"
      initial={makeProfile()}
      title="Edit profile"
      subtitle="Change what others see."
      showSuccess={showSuccess}
      onSaved={onSaved}
    />,
    { wrapper: AppData },
  );
  expect(screen.getByRole('heading', { name: 'Edit profile' })).toBeOnTheScreen();
  for (let i = 0; i < 8; i++) await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onSaved).toHaveBeenCalledWith(saved);
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});
