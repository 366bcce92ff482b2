import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFoundScreen } from './NotFoundScreen';

const routes = {
  index: () => <Text>welcome screen</Text>,
  login: () => <Text>login screen</Text>,
  '+not-found': NotFoundScreen,
};

it.each(['/nowhere', '/chat', '/login/extra'])(
  'shows the not-found page at %s and leads back to the start',
  async (url) => {
    await renderRouter(routes, { initialUrl: url });
    expect(await screen.findByRole('heading', { name: "This page doesn't exist." })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Back to the start' }));
    expect(await screen.findByText('welcome screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
  },
);
