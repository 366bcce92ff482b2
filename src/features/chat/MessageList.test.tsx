import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { MessageList } from './MessageList';

const mockScrollToEnd = jest.fn();
type ListProps = { renderItem: (info: { item: string }) => unknown; onReady: () => void };
let mockListProps: ListProps | undefined;

jest.mock('@legendapp/list/react-native', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    LegendList: ({ ref, ...props }: ListProps & { ref: import('react').Ref<unknown> }) => {
      mockListProps = props;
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
      renderCopy={(row) => <Text>{`copy of ${row}`}</Text>}
      empty={<Text>Nothing yet</Text>}
      estimatedItemSize={50}
      label="Messages"
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockScrollToEnd.mockClear();
  mockListProps = undefined;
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

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('draws the newest rows first, then hands over to the list once it is ready, each row shown once', async () => {
    await render(<List data={rows(1, 3)} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(mockListProps).toBeUndefined();

    await act(async () => void jest.runOnlyPendingTimers());
    await act(async () => void jest.runOnlyPendingTimers());
    // Mounted beneath the first rows: it draws look-alikes meanwhile.
    expect(mockListProps?.renderItem({ item: '3' })).toEqual(<Text>copy of 3</Text>);
    expect(screen.getByText('3')).toBeOnTheScreen();

    await act(async () => mockListProps?.onReady());
    expect(screen.queryByText('3')).toBeNull();
    expect(mockListProps?.renderItem({ item: '3' })).toEqual(<Text>3</Text>);
  });
});
