import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { saveProfile, saveWaitlistProfile } from '../../service';
import { makeProfile } from '../../testSupport/fixtures';
import { ProfileWizard } from './ProfileWizard';
import { AppData } from '../../testSupport/appData';
import '../../testSupport/router';
import { seedSession } from '../../testSupport/session';

jest.mock('expo-router', () => jest.requireActual('../../testSupport/router').expoRouterMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  saveWaitlistProfile: jest.fn(),
  saveProfile: jest.fn(),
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

describe('edited step by step', () => {
  const stored = makeProfile({
    name: 'Ana',
    distanceMiles: 25,
    images: [{ id: 1, url: 'https://photos.test/1.jpg' }],
  });

  async function openList() {
    const onSaved = jest.fn();
    const onCancel = jest.fn();
    // A member edits with the session's own client.
    await seedSession({ token: 'tok', email: 'ana@example.com' });
    await render(
      <ProfileWizard
        mode="user"
        initial={stored}
        title="Edit your profile"
        subtitle="Change anything, then save."
        onSaved={onSaved}
        onCancel={onCancel}
        editByStep
      />,
      { wrapper: AppData },
    );
    await act(async () => {});
    return { onSaved, onCancel };
  }

  it('lists every step with what it holds, and "Done" leaves', async () => {
    const { onCancel } = await openList();
    for (const row of [
      'Name · Ana',
      'Photos · 1',
      'Search distance · 25 miles',
      'Partner age range · 26–35',
    ]) {
      expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('button', { name: / · / })).toHaveLength(9);
    expect(screen.queryByText(/^Step \d of 9$/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('opens a step with one press, saves from it and returns to the list showing the saved value', async () => {
    jest
      .mocked(saveProfile)
      .mockImplementation(async (_token, { images: _images, ...fields }) => ({ ...stored, ...fields }));
    const { onSaved, onCancel } = await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Search distance · 25 miles' }));
    expect(screen.getByText('Distance to search')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Distance in miles'), '60');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: 'Search distance · 60 miles' })).toBeOnTheScreen();
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ distanceMiles: 60 }));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('asks before a changed step goes back to the list unsaved', async () => {
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Name · Ana' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Anna');
    await fireEvent.press(screen.getByRole('button', { name: 'Back to all settings' }));
    expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.getByRole('button', { name: 'Name · Ana' })).toBeOnTheScreen();
  });

  it('goes straight back to the list from an unchanged step', async () => {
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Photos · 1' }));
    expect(screen.getByText('Add some photos')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to all settings' }));
    expect(screen.getByRole('button', { name: 'Photos · 1' })).toBeOnTheScreen();
  });
});
