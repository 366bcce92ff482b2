import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RootLayout } from './RootLayout';
import { reloadWhenReachable } from './reloadWhenReachable';

jest.mock('../data/usePositionRefresh', () => ({ usePositionRefresh: () => undefined }));
jest.mock('./reloadWhenReachable', () => ({ reloadWhenReachable: jest.fn() }));

const reload = jest.mocked(reloadWhenReachable);
const CHUNK = 'https://razir.app/_expo/static/js/web/matches-0123.js';

/** What the web's chunk loader throws when a screen's code does not arrive. */
function chunkFailure(): Error {
  return Object.assign(new Error(`Loading module ${CHUNK} failed.\n(error: ${CHUNK})`), {
    name: 'AsyncRequireError',
    request: CHUNK,
  });
}

/** A screen that fails on its first drawings and draws once `fixed` is set. */
function renderFailingScreen(failure: () => Error) {
  const state = { fixed: false, drawn: 0 };
  const Failing = () => {
    state.drawn += 1;
    if (!state.fixed) throw failure();
    return <Text>today&apos;s card</Text>;
  };
  // Every route the root stack names, so it draws as in the app; the failing screen is one that
  // shows signed out.
  const routes = {
    _layout: RootLayout,
    index: () => null,
    login: () => null,
    waitlist: Failing,
    '(tabs)/_layout': () => null,
    '(tabs)/matches': () => null,
    'chat/[id]': () => null,
    'edit-profile': () => null,
  };
  return { state, render: () => renderRouter(routes, { initialUrl: '/waitlist' }) };
}

beforeEach(() => {
  reload.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('a screen that fails while drawing shows the error view, and Try again draws it anew', async () => {
  const { state, render } = renderFailingScreen(() => new Error('undefined is not a function'));
  await render();
  expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
  expect(screen.getByText('This screen ran into a problem.')).toBeTruthy();

  state.fixed = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText("today's card")).toBeTruthy();
  expect(reload).not.toHaveBeenCalled();
});

it.each([
  ['loads the page anew once the code is in reach', true],
  ['stays on the error view, drawn again, while it is out of reach', false],
])('a screen whose code did not arrive %s', async (_, reachable) => {
  const heading = "Couldn't open this screen";
  reload.mockResolvedValue(reachable);
  const { state, render } = renderFailingScreen(chunkFailure);
  await render();
  expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  const drawnBefore = state.drawn;

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(reload).toHaveBeenCalledWith(CHUNK);
  expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  // Drawn in place only when the page is not loading anew.
  expect(state.drawn > drawnBefore).toBe(!reachable);
});
