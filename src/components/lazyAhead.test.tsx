import { render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred } from '../testSupport/deferred';
import { lazyAhead } from './lazyAhead';

afterEach(() => jest.useRealTimers());

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

const shown = (Component: ComponentType<{ name: string }>, visible = true) => (
  <Suspense fallback={<Text>Waiting</Text>}>{visible ? <Component name="Ada" /> : null}</Suspense>
);

it('draws from the code fetched ahead when it first shows', async () => {
  const { Component, fetch } = lazyAhead(
    async () => ({ Greeting }),
    (module) => module.Greeting,
  );
  await fetch();
  // Opened in an update, as a dialog is.
  const { rerender } = await render(shown(Component, false));
  await rerender(shown(Component));
  expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
});

it('shows the fallback while the code is still on its way, and the load is shared', async () => {
  // React holds the content back for a while behind a fallback it has shown.
  jest.useFakeTimers();
  const code = deferred<{ Greeting: typeof Greeting }>();
  const load = jest.fn(() => code.promise);
  const { Component, fetch } = lazyAhead(load, (module) => module.Greeting);
  void fetch();
  await render(shown(Component));
  expect(screen.getByText('Waiting')).toBeOnTheScreen();
  code.resolve({ Greeting });
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('asks again after a failed load', async () => {
  const load = jest
    .fn<Promise<{ Greeting: typeof Greeting }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Greeting });
  const { fetch } = lazyAhead(load, (module) => module.Greeting);
  await expect(fetch()).rejects.toThrow('offline');
  await expect(fetch()).resolves.toEqual({ default: Greeting });
  expect(load).toHaveBeenCalledTimes(2);
});
