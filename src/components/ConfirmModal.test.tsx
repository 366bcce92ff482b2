import { Icon } from './Icon';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../theme';
import { ConfirmModal } from './ConfirmModal';

// Icons and the tap-outside layer are hidden from assistive tech; the tests still look at them.
const HIDDEN = { includeHiddenElements: true } as const;

// The system back action reaches the app as the modal layer's request to close.
const backAction = () =>
  fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose');
const glyph = (name: keyof typeof Icon.glyphMap) => String.fromCodePoint(Number(Icon.glyphMap[name]));

function renderDialog(props: Partial<Parameters<typeof ConfirmModal>[0]> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const result = render(
    <ConfirmModal
      visible
      title="Unmatch?"
      message="You will no longer be able to message each other."
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel, result };
}

describe('ConfirmModal', () => {
  it('reads "Confirm" and takes the destructive look by default', async () => {
    await renderDialog().result;
    expect(screen.getByText('Unmatch?')).toBeOnTheScreen();
    expect(screen.getByText('You will no longer be able to message each other.')).toBeOnTheScreen();
    expect(screen.getByText(glyph('warning'), HIDDEN)).toHaveStyle({ color: Colors.error });
    // The glyph is drawn, not read out; the tap-outside layer is nothing to read or press.
    expect(screen.queryByText(glyph('warning'))).toBeNull();
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    expect(screen.getByText('Confirm')).toHaveStyle({ color: Colors.error });
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveStyle({ borderColor: Colors.error });
  });

  it('takes the primary look when not destructive', async () => {
    await renderDialog({ destructive: false, confirmLabel: 'Continue' }).result;
    expect(screen.queryByText(glyph('warning'), HIDDEN)).toBeNull();
    expect(screen.getByText(glyph('checkmark-circle'), HIDDEN)).toHaveStyle({ color: Colors.primary });
    expect(screen.getByText('Continue')).toHaveStyle({ color: Colors.background });
  });

  it.each([
    ['the confirm button', 'onConfirm', () => fireEvent.press(screen.getByText('Unmatch'))],
    ['"Cancel"', 'onCancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the system back action', 'onCancel', backAction],
  ] as const)('%s runs %s only', async (_, expected, act) => {
    const { result, ...actions } = renderDialog({ confirmLabel: 'Unmatch' });
    await result;
    await act();
    const other = expected === 'onConfirm' ? 'onCancel' : 'onConfirm';
    expect(actions[expected]).toHaveBeenCalledTimes(1);
    expect(actions[other]).not.toHaveBeenCalled();
  });

  it('names its safe choice as the owner asks, and that choice cancels', async () => {
    const { result, onConfirm, onCancel } = renderDialog({ cancelLabel: 'Keep editing' });
    await result;
    expect(screen.queryByText('Cancel')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays open and runs nothing on a tap outside the card', async () => {
    const { result, onConfirm, onCancel } = renderDialog();
    await result;
    await fireEvent.press(screen.getByTestId('modal-backdrop', HIDDEN));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Unmatch?')).toBeOnTheScreen();
  });

  it('shows nothing while not visible', async () => {
    await renderDialog({ visible: false }).result;
    expect(screen.queryByText('Unmatch?')).toBeNull();
  });
});
