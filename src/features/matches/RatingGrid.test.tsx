import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Gradient } from '../../theme';
import { RatingGrid, ratingFill } from './RatingGrid';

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

describe('the pills as a scale', () => {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) =>
      c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4,
    );
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: number[], b: number[]) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  it.each(ALL)('draws %i at 4.5:1 or more at both ends of the gradient', (n) => {
    const { opacity, digit } = ratingFill(n);
    for (const end of Gradient) {
      const pill = channels(end).map((c, i) => c * opacity + channels(Colors.background)[i] * (1 - opacity));
      expect(contrast(channels(digit), pill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('grows from faint to full, 1 to 10', () => {
    const strengths = ALL.map((n) => ratingFill(n).opacity);
    expect(strengths).toEqual([...strengths].sort((a, b) => a - b));
    expect(strengths[0]).toBeCloseTo(0.3);
    expect(strengths[9]).toBe(1);
  });
});
