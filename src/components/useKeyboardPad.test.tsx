/*
 * Mounts a form with two fields and reads the pad from its rendered style while focus, blur and
 * keyboard events arrive in different orders. A lift or lower waits 250 ms and then animates for
 * 250 ms, whereas a keyboard event animates at once. Most waits follow from those two figures,
 * with fake timers keeping them exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, TextInput } from 'react-native';

import { useKeyboardPad } from './useKeyboardPad';

// The test window is 1334 points high: 40 % of it is 533.6.
const GUESS = 534;

/**
 * Two fields share one pad, so moving between them produces the blur and focus pair that the hook
 * has to settle.
 */
function Form() {
  const { kbPad, lift, lower } = useKeyboardPad();
  return (
    <Animated.View testID="form" style={{ paddingBottom: kbPad }}>
      <TextInput placeholder="Name" onFocus={lift} onBlur={lower} />
      <TextInput placeholder="City" onFocus={lift} onBlur={lower} />
    </Animated.View>
  );
}

/**
 * Gives the value at the current moment of the animation, so tests can also look at it halfway.
 */
const pad = () => screen.getByTestId('form').props.style.paddingBottom as number;
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const keyboardShows = (height: number) =>
  act(async () => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } }));
const keyboardHides = () => act(async () => void DeviceEventEmitter.emit('keyboardDidHide', {}));
const focus = (field: string) => fireEvent(screen.getByPlaceholderText(field), 'focus');
const blur = (field: string) => fireEvent(screen.getByPlaceholderText(field), 'blur');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useKeyboardPad', () => {
  // At 249 ms the lift is still waiting; one more millisecond starts it and 250 more complete it.
  // The reported 300 then replaces the guess.
  it('lifts to 40 % of the window before any keyboard is seen, then follows the real height', async () => {
    await render(<Form />);
    await focus('Name');
    await wait(249);
    expect(pad()).toBe(0);
    await wait(1 + 250);
    expect(pad()).toBe(GUESS);

    await keyboardShows(300);
    await wait(250);
    expect(pad()).toBe(300);
  });

  it('animates over 250 ms with a cubic ease-out', async () => {
    await render(<Form />);
    await keyboardShows(400);
    await wait(125);
    // 1 - (1 - 0.5)^3 = 0.875 of the way.
    expect(pad()).toBeCloseTo(350, 0);
    await wait(125);
    expect(pad()).toBe(400);
  });

  // The hide arrives 100 ms into the rise. If the first animation were not stopped, both would be
  // writing to the same value.
  it('lets the animation started last decide where the pad ends', async () => {
    await render(<Form />);
    await keyboardShows(300);
    await wait(100);
    await keyboardHides();
    await wait(500);
    expect(pad()).toBe(0);
  });

  // A height of 0 lowers the pad without being stored, so the next lift goes to 300 and not to the
  // guess of 534.
  it('goes to 0 for a reported height of 0 but keeps the last height for the next lift', async () => {
    await render(<Form />);
    await keyboardShows(300);
    await wait(250);
    await keyboardShows(0);
    await wait(250);
    expect(pad()).toBe(0);

    await focus('Name');
    await wait(500);
    expect(pad()).toBe(300);
  });

  type Step = ['focus' | 'blur', string];
  // Steps are 50 ms apart and the later timer wins. In the first case the blur at 50 lowers at
  // 300, and the second focus at 100 lifts at 350, having replaced the first lift.
  it.each<[string, Step[], number]>([
    [
      'the focus moves from one field to the next',
      [
        ['focus', 'Name'],
        ['blur', 'Name'],
        ['focus', 'City'],
      ],
      GUESS,
    ],
    [
      'a field takes the focus and loses it at once',
      [
        ['focus', 'Name'],
        ['blur', 'Name'],
      ],
      0,
    ],
    [
      'the focus leaves one field and comes back',
      [
        ['blur', 'Name'],
        ['focus', 'Name'],
      ],
      GUESS,
    ],
  ])('ends where the later action says when %s', async (_, steps, expected) => {
    await render(<Form />);
    for (const [event, field] of steps) {
      await fireEvent(screen.getByPlaceholderText(field), event);
      await wait(50);
    }
    // Long enough for the last timer and its animation: with three steps the lift ends at 600 ms
    // and this wait at 650.
    await wait(500);
    expect(pad()).toBe(expected);
  });

  // Blur and focus come without a wait between them, so both timers fall due together; they run in
  // the order they were set, and the lift still comes last.
  it('stays lifted at the keyboard height while the focus moves between fields', async () => {
    await render(<Form />);
    await focus('Name');
    await keyboardShows(300);
    await wait(500);
    await blur('Name');
    await focus('City');
    await wait(500);
    expect(pad()).toBe(300);
  });

  it.each([
    ['a lift', 'focus'],
    ['a lower', 'blur'],
  ])('starts nothing after the screen closes with %s pending, nor on keyboard events', async (_, event) => {
    const { unmount } = await render(<Form />);
    await fireEvent(screen.getByPlaceholderText('Name'), event);
    // Spied on after the event but before the unmount, so a timer or listener that outlives the
    // screen would be recorded when it starts an animation.
    const timing = jest.spyOn(Animated, 'timing');
    await unmount();
    await keyboardShows(300);
    await keyboardHides();
    await wait(1000);
    expect(timing).not.toHaveBeenCalled();
  });
});
