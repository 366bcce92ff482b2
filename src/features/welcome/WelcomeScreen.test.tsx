import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TabsLayout } from '../../navigation/TabsLayout';
import { WelcomeScreen } from './WelcomeScreen';
import { AppDataLayout } from '../../testSupport/appData';
import { seedSession } from '../../testSupport/session';

const routes = {
  _layout: AppDataLayout,
  index: WelcomeScreen,
  login: () => <Text>login screen</Text>,
  waitlist: () => <Text>waitlist screen</Text>,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/matches': () => <Text>matches tab</Text>,
  '(tabs)/conversations': () => <Text>conversations tab</Text>,
  '(tabs)/profile': () => <Text>profile tab</Text>,
};

beforeEach(() => AsyncStorage.clear());

it('offers joining and login without a session', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('Dating for Humans')).toBeTruthy();
  expect(screen.getByText('RAZIR')).toBeTruthy();
  expect(screen.getByText('No bots · No ghosts · No inactive profiles')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Join Waitlist' }));
  expect(await screen.findByText('waitlist screen')).toBeTruthy();
  expect(screen).toHavePathname('/waitlist');
});

it('replaces itself with the login screen on "Login"', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  await fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
  expect(await screen.findByText('login screen')).toBeTruthy();
  expect(screen).toHavePathname('/login');
});

it('opens the matches tab at once with a stored session', async () => {
  await seedSession({ token: 't', email: 'a@b.co' });
  await renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('matches tab')).toBeTruthy();
  expect(screen).toHavePathname('/matches');
  expect(screen.queryByText('Join Waitlist')).toBeNull();
});

it.each([
  ['/matches', 'matches tab'],
  ['/(tabs)/matches', 'matches tab'],
  ['/profile', 'profile tab'],
  ['/(tabs)/profile', 'profile tab'],
  ['/conversations', 'conversations tab'],
])('%s opens the %s', async (url, text) => {
  await renderRouter(routes, { initialUrl: url });
  expect(await screen.findByText(text)).toBeTruthy();
});
