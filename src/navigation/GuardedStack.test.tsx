import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppDataProvider } from '../data/AppDataProvider';
import { GuardedStack } from './GuardedStack';
import { seedSession } from '../testSupport/session';

const routes = {
  _layout: () => (
    <AppDataProvider>
      <GuardedStack />
    </AppDataProvider>
  ),
  index: () => <Text>welcome screen</Text>,
  login: () => <Text>login screen</Text>,
  banned: () => <Text>banned screen</Text>,
  waitlist: () => <Text>waitlist screen</Text>,
  '(tabs)/_layout': () => <Text>the tabs</Text>,
  '(tabs)/matches': () => null,
  'chat/[id]': () => <Text>a chat</Text>,
  'edit-profile': () => <Text>edit screen</Text>,
};

beforeEach(() => AsyncStorage.clear());

it.each([
  ['a signed-in member at "/"', true, '/', 'the tabs'],
  ['a signed-out person at "/"', false, '/', 'welcome screen'],
  ['a signed-out person opening a chat', false, '/chat/5', 'login screen'],
  ['a signed-out person opening the edit screen', false, '/edit-profile', 'login screen'],
  ['a signed-in member opening a chat', true, '/chat/5', 'a chat'],
  ['anyone opening the waitlist', false, '/waitlist', 'waitlist screen'],
])('%s: signed in %p, %s, draws %p', async (_, signedIn, url, first) => {
  if (signedIn) await seedSession({ token: 't', email: 'a@b.co' });
  await renderRouter(routes, { initialUrl: url });
  expect(await screen.findByText(first)).toBeOnTheScreen();
});
