import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradientButton, OutlineButton, TextButton } from './Buttons';

const KINDS = [
  ['GradientButton', GradientButton],
  ['OutlineButton', OutlineButton],
] as const;

describe('buttons', () => {
  it.each(KINDS)(
    '%s while busy shows a spinner, takes no press and exposes its busy state',
    async (_, Button) => {
      const onPress = jest.fn();
      await render(<Button label="Send code" onPress={onPress} busy />);
      const button = screen.getByRole('button', { name: 'Send code' });
      expect(screen.queryByText('Send code')).toBeNull();
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
      await fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it.each([...KINDS, ['TextButton', TextButton] as const])(
    '%s when idle is pressable and not busy',
    async (_, Button) => {
      const onPress = jest.fn();
      await render(<Button label="Verify" onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Verify' });
      expect(button).not.toBeBusy();
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
