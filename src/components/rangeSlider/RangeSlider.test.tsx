import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/lib/module/jestUtils';

import { KEY_MOVES, movedValue, posToValue } from './position';
import { RangeSlider, type RangeSliderProps } from './RangeSlider';

function InRoot(props: RangeSliderProps) {
  return (
    <GestureHandlerRootView>
      <RangeSlider {...props} />
    </GestureHandlerRootView>
  );
}

// The track is the slider's width less 22 points on each side: 344 gives a 300-point track.
const SLIDER_WIDTH = 344;

async function renderSlider(props: Partial<RangeSliderProps> = {}) {
  const onLowChange = jest.fn();
  const onHighChange = jest.fn();
  const all: RangeSliderProps = {
    min: 18,
    max: 70,
    low: 18,
    high: 70,
    onLowChange,
    onHighChange,
    testID: 'age',
    ...props,
  };
  const view = await render(<InRoot {...all} />);
  await fireEvent(screen.getByTestId('age'), 'layout', {
    nativeEvent: { layout: { width: SLIDER_WIDTH, height: 96 } },
  });
  return { ...view, onLowChange, onHighChange, props: all };
}

/** Fires the thumb's gesture, then lets the reports posted to the interface thread run. */
async function gesture(thumb: 'low' | 'high', events: Parameters<typeof fireGestureHandler>[1]) {
  fireGestureHandler(getByGestureTestId(`age-${thumb}`), events);
  await act(async () => {});
}

function drag(thumb: 'low' | 'high', ...travel: number[]) {
  return gesture(thumb, [
    { state: State.BEGAN, absoluteX: 0 },
    { state: State.ACTIVE, absoluteX: 0 },
    ...travel.map((absoluteX) => ({ state: State.ACTIVE, absoluteX })),
    { state: State.END, absoluteX: travel.at(-1) ?? 0 },
  ]);
}

describe('posToValue', () => {
  it.each([
    ['no width', 120, 18, 70, 0, 1, 18],
    ['half way', 150, 18, 70, 300, 1, 44],
    ['the start, step 5', 0, 18, 70, 300, 5, 20],
    ['the end, step 5', 300, 18, 70, 300, 5, 70],
    ['past the end', 400, 18, 70, 300, 1, 70],
    ['before the start', -40, 18, 70, 300, 1, 18],
    ['a half rounds up', 75, 0, 4, 300, 1, 1],
  ])('%s', (_case, position, min, max, width, step, expected) => {
    expect(posToValue(position, min, max, width, step)).toBe(expected);
  });
});

describe('the keys of a focused thumb', () => {
  // A low thumb at 30 of 18..70 whose high thumb stands at 60.
  it.each([
    ['ArrowRight', 1, 31],
    ['ArrowDown', 1, 29],
    ['PageUp', 1, 40],
    ['PageDown', 1, 20],
    ['PageUp', 5, 60],
    ['PageDown', 5, 18],
    ['Home', 1, 18],
    ['End', 1, 60],
  ])('%s with step %d moves it to %d', (key, step, expected) => {
    expect(movedValue(KEY_MOVES[key], 30, 18, 60, step)).toBe(expected);
  });
});

describe('RangeSlider', () => {
  it('reports the low thumb on every move and stops it at the high thumb', async () => {
    const { onLowChange } = await renderSlider({ low: 18, high: 44 });
    await drag('low', 60, 60, 500);
    expect(onLowChange.mock.calls.map(([value]) => value)).toEqual([28, 28, 44]);
  });

  it('stops the high thumb at the low thumb and reports min and max at the track ends', async () => {
    const { onHighChange, onLowChange } = await renderSlider({ low: 30, high: 40 });
    await drag('high', -600);
    await drag('low', -600);
    expect(onHighChange).toHaveBeenLastCalledWith(30);
    expect(onLowChange).toHaveBeenLastCalledWith(18);
  });

  it('reports the high thumb beyond the track end as max', async () => {
    const { onHighChange } = await renderSlider({ low: 30, high: 40 });
    await drag('high', 900);
    expect(onHighChange).toHaveBeenLastCalledWith(70);
  });

  it('lets the finger, not the inputs, place a thumb during a drag', async () => {
    const { onLowChange, rerender, props } = await renderSlider({ low: 30, high: 60 });
    const low = createGestureController('age-low');
    low.begin();
    low.activate({ absoluteX: 0 });
    await rerender(<InRoot {...props} low={50} />);
    low.update({ absoluteX: 0 });
    low.end();
    await act(async () => {});
    expect(onLowChange).toHaveBeenLastCalledWith(30);

    await rerender(<InRoot {...props} low={50} high={61} />);
    await drag('low', 0);
    expect(onLowChange).toHaveBeenLastCalledWith(50);
  });

  it('calls the latest callbacks it was given', async () => {
    const { onLowChange, rerender, props } = await renderSlider({ low: 30, high: 60 });
    const latest = jest.fn();
    await rerender(<InRoot {...props} onLowChange={latest} />);
    await drag('low', 60);
    expect(latest).toHaveBeenLastCalledWith(40);
    expect(onLowChange).not.toHaveBeenCalled();
  });

  it('moves one thumb over the whole track in single mode', async () => {
    const { onLowChange, onHighChange } = await renderSlider({
      min: 1,
      max: 250,
      low: 25,
      high: undefined,
      single: true,
    });
    expect(screen.getAllByRole('slider')).toHaveLength(1);
    await drag('low', 1000);
    expect(onLowChange).toHaveBeenLastCalledWith(250);
    expect(onHighChange).not.toHaveBeenCalled();
  });

  it.each([
    ['increment', 'Minimum', 31, 'low'],
    ['decrement', 'Maximum', 39, 'high'],
    ['decrement', 'Minimum', 29, 'low'],
  ] as const)('%s on the %s thumb moves it one step', async (action, label, expected, thumb) => {
    const { onLowChange, onHighChange } = await renderSlider({ low: 30, high: 40 });
    await fireEvent(screen.getByRole('slider', { name: label }), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
    expect(thumb === 'low' ? onLowChange : onHighChange).toHaveBeenCalledWith(expected);
  });

  it('neither drags nor steps while disabled', async () => {
    const { onLowChange } = await renderSlider({ low: 30, high: 40, disabled: true });
    await drag('low', 60);
    await fireEvent(screen.getByRole('slider', { name: 'Minimum' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(onLowChange).not.toHaveBeenCalled();
  });

  it('keeps a stepped thumb from passing the other one', async () => {
    const { onLowChange } = await renderSlider({ low: 40, high: 40 });
    await fireEvent(screen.getByRole('slider', { name: 'Minimum' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(onLowChange).not.toHaveBeenCalled();
  });

  it('tells its range and single value to assistive tech', async () => {
    await renderSlider({ low: 25, high: 35 });
    expect(screen.getByRole('slider', { name: 'Minimum' })).toHaveAccessibilityValue({ text: '25 to 35' });
    await render(
      <InRoot
        single
        min={1}
        max={250}
        low={40}
        onLowChange={jest.fn()}
        valueText={(miles) => `${miles} miles`}
      />,
    );
    expect(screen.getByRole('slider', { name: 'Value' })).toHaveAccessibilityValue({ text: '40 miles' });
  });
});
