/*
 * Checks that the dots appear only for two or more photos, mark the current one and stay out of
 * the accessibility tree.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from '../theme';
import { PhotoDots } from './PhotoDots';

describe('PhotoDots', () => {
  it.each([0, 1])('draws nothing for %d photos', async (count) => {
    await render(<PhotoDots count={count} index={0} />);
    // Hidden elements are included because the row is always hidden: without that, the query would
    // find nothing even if dots were drawn.
    expect(screen.queryByTestId('photo-dots', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [2, 0],
    [4, 2],
    [6, 5],
  ])('draws %d dots with dot %d white and wide, hidden from screen readers', async (count, index) => {
    await render(<PhotoDots count={count} index={index} />);
    expect(screen.queryByTestId('photo-dots')).toBeNull();
    const row = screen.getByTestId('photo-dots', { includeHiddenElements: true });
    const dots = row.children.filter((child) => typeof child !== 'string');
    expect(dots).toHaveLength(count);
    // For 4 photos at index 2, dots 0, 1 and 3 are 6 wide and dot 2 is 18.
    dots.forEach((dot, i) =>
      i === index
        ? expect(dot).toHaveStyle({ width: 18, backgroundColor: Colors.text })
        : expect(dot).toHaveStyle({ width: 6 }),
    );
  });
});
