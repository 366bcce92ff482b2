import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalCard } from './ModalCard';

// Icons and the tap-outside layer are hidden from assistive tech; the tests still look at them.
const HIDDEN = { includeHiddenElements: true } as const;

describe('ModalCard', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with closeOnBackdropPress %s, closes %i times on a tap outside the card',
    async (closeOnBackdropPress, closes) => {
      const onRequestClose = jest.fn();
      await render(
        <ModalCard visible onRequestClose={onRequestClose} closeOnBackdropPress={closeOnBackdropPress}>
          <Text>Card text</Text>
        </ModalCard>,
      );
      await fireEvent.press(screen.getByTestId('modal-backdrop', HIDDEN));
      expect(onRequestClose).toHaveBeenCalledTimes(closes);
    },
  );

  it.each([false, true])('never closes on a tap on the card itself (scrollable %s)', async (scrollable) => {
    const onRequestClose = jest.fn();
    await render(
      <ModalCard visible onRequestClose={onRequestClose} closeOnBackdropPress scrollable={scrollable}>
        <Text>Card text</Text>
      </ModalCard>,
    );
    await fireEvent.press(screen.getByText('Card text'));
    expect(onRequestClose).not.toHaveBeenCalled();
  });
});

describe('ModalCard naming', () => {
  it('names the dialog by its title', async () => {
    await render(
      <ModalCard visible title="Select your state" onRequestClose={jest.fn()}>
        <Text>Card text</Text>
      </ModalCard>,
    );
    expect(screen.getByLabelText('Select your state')).toBeOnTheScreen();
  });
});
