import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MessageList } from './MessageList';

const mockScrollToEnd = jest.fn();

jest.mock('@legendapp/list/react-native', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    LegendList: ({ ref }: { ref: import('react').Ref<unknown> }) => {
      useImperativeHandle(ref, () => ({ scrollToEnd: mockScrollToEnd }));
      return null;
    },
  };
});

const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

function List({ data }: { data: string[] }) {
  return (
    <MessageList
      data={data}
      keyOf={(row) => row}
      renderItem={(row) => <Text>{row}</Text>}
      empty={<Text>Nothing yet</Text>}
      estimatedItemSize={50}
      label="Messages"
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockScrollToEnd.mockClear();
});

it.each([
  ['one message sent', rows(1, 20), rows(1, 21), true],
  ['a few arriving together', rows(1, 20), rows(1, 23), true],
  ['a whole new history from the service', rows(1, 20), rows(1, 5000), false],
  ['a list that changed above its end', rows(1, 20), [...rows(1, 19), 'x', '21'], false],
  ['the first rows after an empty conversation', [], rows(1, 5000), false],
])('moves to the end after %s, gliding only for a few new rows', async (_, before, after, animated) => {
  const { rerender } = await render(<List data={before} />);
  expect(mockScrollToEnd).not.toHaveBeenCalled();
  await rerender(<List data={after} />);
  await act(async () => void jest.runOnlyPendingTimers());
  expect(mockScrollToEnd.mock.calls).toEqual([[{ animated }]]);
});
