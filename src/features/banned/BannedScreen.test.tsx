import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { SESSION_KEY } from '../../store';
import { AppDataLayout } from '../../testSupport/appData';
import { BannedScreen } from './BannedScreen';
import { seedSession } from '../../testSupport/session';

jest.mock('../../settings', () => ({
  ...jest.requireActual('../../settings'),
  SUPPORT_EMAIL: 'help@razir.test',
}));

const routes = {
  _layout: AppDataLayout,
  index: () => <Text>welcome screen</Text>,
  banned: BannedScreen,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await seedSession({ token: 't', email: 'a@b.co' });
});

it('names the support address', async () => {
  await renderRouter(routes, { initialUrl: '/banned' });
  expect(await screen.findByText('Account banned')).toBeTruthy();
  expect(
    screen.getByText(
      'Your account has been banned from Razir. If you believe this is a mistake, please contact help@razir.test.',
    ),
  ).toBeTruthy();
});

it('opens a mail to the support address from its link', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await renderRouter(routes, { initialUrl: '/banned' });
  await fireEvent.press(await screen.findByRole('link', { name: 'help@razir.test' }));
  expect(openURL).toHaveBeenCalledWith('mailto:help@razir.test');
});

it.each([
  ['"Sign out"', () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' }))],
  [
    'the system back action',
    () => fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose'),
  ],
])('%s clears the session and opens the welcome screen', async (_, leave) => {
  await renderRouter(routes, { initialUrl: '/banned' });
  await screen.findByText('Account banned');
  await leave();
  expect(await screen.findByText('welcome screen')).toBeTruthy();
  expect(screen).toHavePathname('/');
  await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
});

it('stays when the session cannot be cleared', async () => {
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
  await renderRouter(routes, { initialUrl: '/banned' });
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  expect(screen).toHavePathname('/banned');
  expect(screen.queryByText('welcome screen')).toBeNull();
});
