import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { ModalCard } from './ModalCard';

type Listener = (reduced: boolean) => void;

describe('DialogLayer on phones', () => {
  it('follows the accessibility setting: without motion while reduce motion is on', async () => {
    let changed: Listener = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, listener: Listener) => {
      changed = listener;
      return { remove: jest.fn() };
    }) as unknown as typeof AccessibilityInfo.addEventListener);

    await render(
      <ModalCard visible title="Select your state" animationType="slide" onRequestClose={jest.fn()}>
        <Text>Alabama</Text>
      </ModalCard>,
    );
    const layer = () => screen.getByLabelText('Select your state', { includeHiddenElements: true });
    expect(layer().props.animationType).toBe('none');

    await act(() => changed(false));
    expect(layer().props.animationType).toBe('slide');
    await act(() => changed(true));
    expect(layer().props.animationType).toBe('none');
  });
});
