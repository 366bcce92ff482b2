/*
 * Checks the column's size for windows narrower than, equal to and wider than its limit, both as
 * the hook reports it and as the column is styled.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PhoneColumn, useColumnSize } from './PhoneColumn';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with `mock`.
 */
let mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Read on each call, so a test can swap the window before rendering.
  default: () => mockWindow,
}));

function SizeProbe() {
  const { width, height } = useColumnSize();
  return <Text>{`${width}×${height}`}</Text>;
}

describe('the phone column', () => {
  it.each([
    [390, 844, '390×844'],
    [480, 900, '480×900'],
    [1280, 800, '480×800'],
  ])('in a %i×%i window is %s', async (width, height, expected) => {
    mockWindow = { width, height, scale: 1, fontScale: 1 };
    await render(
      <PhoneColumn>
        <SizeProbe />
      </PhoneColumn>,
    );
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.getByTestId('phone-column')).toHaveStyle({ width: Number(expected.split('×')[0]) });
  });
});
