/*
 * Drives the hook through a small form with a real `TextInput`, spying on blur, focus and
 * `Keyboard.dismiss`. Keyboard events are emitted by hand and time moves on fake timers, so the
 * tests can pin both the exact moments of the sequence and the cases in which it must not run or
 * must stop halfway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, DeviceEventEmitter, Keyboard, TextInput, View, type TextInputInstance } from 'react-native';

import { useImeFix } from './useImeFix';

/**
 * The button removes the field while the component, and with it the hook, stays mounted;
 * unmounting the whole form is the other way a field can go.
 */
function LoginStep() {
  const [showField, setShowField] = useState(true);
  const { ref, onPressIn } = useImeFix<TextInputInstance>();
  return (
    <View>
      {showField ? <TextInput ref={ref} placeholder="Email" onPressIn={onPressIn} /> : null}
      <Button title="Next step" onPress={() => setShowField(false)} />
    </View>
  );
}

// The test renderer's text field records focus and blur in mocks on its prototype,
// shared by every field and every test.
const fieldMethods = TextInput.prototype as unknown as { focus(): void; blur(): void };

let focus: jest.SpyInstance;
let blur: jest.SpyInstance;
let dismiss: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing is needed because spying on a method that is already a mock returns that same mock,
  // with the calls of earlier tests still counted.
  focus = jest.spyOn(fieldMethods, 'focus').mockClear();
  blur = jest.spyOn(fieldMethods, 'blur').mockClear();
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Timer callbacks run inside `act`, so the updates they cause are applied before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(async () => void DeviceEventEmitter.emit(event, { endCoordinates: { height: 300 } }));
const pressField = () => fireEvent(screen.getByPlaceholderText('Email'), 'pressIn');

describe('useImeFix', () => {
  // The hook returns at the press itself, so no timer is ever set; 1000 ms is well past the 300 ms
  // a full sequence takes.
  it('does nothing when the field is pressed with the keyboard up', async () => {
    await render(<LoginStep />);
    await keyboard('keyboardDidShow');
    await pressField();
    await wait(1000);
    expect(blur).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
  });

  // Both cases leave the hook's keyboard flag false: it starts that way, and the hide event resets
  // what the show event set.
  it.each([
    ['before any keyboard was seen', []],
    ['after the keyboard went down', ['keyboardDidShow', 'keyboardDidHide']],
  ] as const)('blurs at 120 ms and focuses again at 300 ms %s', async (_, events) => {
    await render(<LoginStep />);
    for (const event of events) await keyboard(event);
    await pressField();

    await wait(119);
    expect(blur).not.toHaveBeenCalled();
    await wait(1);
    expect(blur).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();

    // The focus timer starts when the blur runs, so its 180 ms count from 120: nothing at 299,
    // focus at 300.
    await wait(179);
    expect(focus).not.toHaveBeenCalled();
    await wait(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // The keyboard flag is read at the press and not again, so a keyboard arriving at 50 ms does not
  // leave the field blurred without its second focus.
  it('finishes the sequence when the keyboard comes up during it', async () => {
    await render(<LoginStep />);
    await pressField();
    await wait(50);
    await keyboard('keyboardDidShow');
    await wait(250);
    expect(blur).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // Closing at 50 ms cancels the blur timer. At 200 ms the blur has already run, and the focus
  // timer due at 300 must be cancelled instead.
  it.each([
    ['before the blur', 50, 0],
    ['between the blur and the focus', 200, 1],
  ])('leaves the field alone once its screen closes %s', async (_, closeAt, blursBefore) => {
    const { unmount } = await render(<LoginStep />);
    await pressField();
    await wait(closeAt);
    await unmount();
    await wait(1000);
    expect(blur).toHaveBeenCalledTimes(blursBefore);
    expect(focus).not.toHaveBeenCalled();
  });

  // The hook's cleanup does not run here, so the blur timer still fires; it stops because the ref
  // no longer holds the pressed field.
  it('leaves the field alone once it has left a screen that stays open', async () => {
    await render(<LoginStep />);
    await pressField();
    await fireEvent.press(screen.getByText('Next step'));
    await wait(1000);
    expect(blur).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
  });
});
