import { act, render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { refreshLocation } from './position';
import { usePositionRefresh } from './usePositionRefresh';

jest.mock('./position', () => ({ refreshLocation: jest.fn().mockResolvedValue(undefined) }));

function Owner() {
  usePositionRefresh(() => 'tok');
  return <Text>root</Text>;
}

let emitAppState: (state: string) => void;
const remove = jest.fn();

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000 });
  jest.clearAllMocks();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    emitAppState = handler as (state: string) => void;
    return { remove } as never;
  });
});

afterEach(() => jest.useRealTimers());

it('refreshes at start, and on return only after at least 1.5 s in the background', async () => {
  await render(<Owner />);
  expect(refreshLocation).toHaveBeenCalledTimes(1);

  await act(async () => emitAppState('background'));
  jest.advanceTimersByTime(1000);
  await act(async () => emitAppState('active'));
  expect(refreshLocation).toHaveBeenCalledTimes(1);

  await act(async () => emitAppState('background'));
  jest.advanceTimersByTime(2000);
  await act(async () => emitAppState('inactive'));
  expect(refreshLocation).toHaveBeenCalledTimes(1);
  await act(async () => emitAppState('active'));
  expect(refreshLocation).toHaveBeenCalledTimes(2);
});

it('counts an active state with no background before it as a return', async () => {
  await render(<Owner />);
  await act(async () => emitAppState('active'));
  expect(refreshLocation).toHaveBeenCalledTimes(2);
});

it('tells a running refresh that the layout closed, and stops listening', async () => {
  const view = await render(<Owner />);
  const isOpen = jest.mocked(refreshLocation).mock.calls[0][1]!;
  expect(isOpen()).toBe(true);
  await view.unmount();
  expect(isOpen()).toBe(false);
  expect(remove).toHaveBeenCalled();
});
