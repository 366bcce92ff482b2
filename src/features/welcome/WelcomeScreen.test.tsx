import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { TabsLayout } from '../../navigation/TabsLayout';
import { WelcomeScreen } from './WelcomeScreen';
import { GuardedStack } from '../../navigation/GuardedStack';
import { AppData } from '../../testSupport/appData';
import { seedSession } from '../../testSupport/session';
import { useSessionActions, type SessionEnd } from '../../session/sessionContext';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

/** A member screen whose buttons end the session as the profile tab does, then go where the guards would. */
function Ending() {
  const { endSession } = useSessionActions();
  const router = useRouter();
  const end = async (why: SessionEnd) => {
    if (await endSession(why)) router.replace('/');
  };
  return (['deleted', 'signedOut'] as SessionEnd[]).map((why) => (
    <Pressable key={why} accessibilityRole="button" onPress={() => void end(why)}>
      <Text>{`end: ${why}`}</Text>
    </Pressable>
  ));
}

const routes = {
  _layout: () => (
    <AppData>
      <GuardedStack />
    </AppData>
  ),
  index: WelcomeScreen,
  login: () => <Text>login screen</Text>,
  waitlist: () => <Text>waitlist screen</Text>,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/matches': () => <Text>matches tab</Text>,
  '(tabs)/conversations': () => <Text>conversations tab</Text>,
  '(tabs)/profile': Ending,
  'chat/[id]': () => null,
  'edit-profile': () => null,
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

it.each([
  ['an app link', '/?ref=j4v898ft', { ref: 'J4V898FT' }],
  ['no code', '/', {}],
])('takes the code %s brought along to "Join Waitlist"', async (_case, initialUrl, params) => {
  await renderRouter(routes, { initialUrl });
  await fireEvent.press(await screen.findByRole('button', { name: 'Join Waitlist' }));
  expect(await screen.findByText('waitlist screen')).toBeTruthy();
  expect(screen).toHavePathname('/waitlist');
  expect(screen).toHaveSearchParams(params);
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
  ['/profile', 'end: deleted'],
  ['/(tabs)/profile', 'end: deleted'],
  ['/conversations', 'conversations tab'],
])('%s opens the %s', async (url, text) => {
  await seedSession();
  await renderRouter(routes, { initialUrl: url });
  expect(await screen.findByText(text)).toBeTruthy();
});

it.each([
  ['deleted', true],
  ['signedOut', false],
])('after a session ended as %s, says whether the account was deleted', async (why, said) => {
  await seedSession({ token: 't', email: 'a@b.co' });
  await renderRouter(routes, { initialUrl: '/profile' });
  await fireEvent.press(await screen.findByRole('button', { name: `end: ${why}` }));
  expect(await screen.findByText('Dating for Humans')).toBeTruthy();
  expect(screen.queryByText('Your account has been deleted.') !== null).toBe(said);
});

it.each([
  ['Terms', 'https://razir.app/terms'],
  ['Privacy Policy', 'https://razir.app/privacy'],
])('opens the %s in the in-app browser', async (label, url) => {
  await renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText(/^By continuing you agree to our/)).toBeTruthy();
  await fireEvent.press(screen.getByRole('link', { name: label }));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
});
