import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RatingGrid } from './RatingGrid';

const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The style of each of the ten cells, in the grid's order: what decides where each one sits. */
function cellStyles() {
  return screen.root!.children.map((cell) =>
    typeof cell === 'string' ? cell : JSON.stringify(StyleSheet.flatten(cell.props.style)?.flexBasis),
  );
}

it.each([
  ['none given', ALL, []],
  ['3 given', ALL.filter((n) => n !== 3), [3]],
  ['all but 1 given (the last card of ten)', [1], [2, 3, 4, 5, 6, 7, 8, 9, 10]],
])('keeps ten cells in place with %s, the given ones drawn as used', async (_case, free, used) => {
  await render(<RatingGrid numbers={free} saving={false} onRate={() => {}} />);
  expect(screen.root!.children).toHaveLength(10);
  expect(new Set(cellStyles())).toEqual(new Set(['"18%"']));
  for (const n of free) expect(screen.getByRole('button', { name: `Rate ${n}` })).toBeEnabled();
  for (const n of used) {
    expect(screen.queryByRole('button', { name: `Rate ${n}` })).toBeNull();
    expect(screen.getByLabelText(`${n}, used`)).toBeDisabled();
  }
});

it('rates with a free number and ignores a press on a used one', async () => {
  const onRate = jest.fn();
  await render(<RatingGrid numbers={[1, 2, 4]} saving={false} onRate={onRate} />);
  await fireEvent.press(screen.getByLabelText('3, used'));
  expect(onRate).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Rate 4' }));
  expect(onRate).toHaveBeenCalledWith(4);
});
