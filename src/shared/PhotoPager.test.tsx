import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, Text } from 'react-native';

import { PhotoPager, SCROLL_SAMPLE_MS } from './PhotoPager';

const W = 390;
const H = 844;
const PHOTOS = ['https://photos.test/a.jpg', 'https://photos.test/b.jpg', 'https://photos.test/c.jpg'];

// The test renderer's scroll view shares one mock of its methods between instances.
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock<void, [object]> } }).prototype
  .scrollTo;
const changes: number[] = [];

/** Holds `photoIndex` the way a screen does, with a way to set it from outside the pager. */
function Harness({ photos = PHOTOS, focals }: { photos?: string[]; focals?: (number | null)[] }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <PhotoPager
        photos={photos}
        focals={focals}
        photoLabel={(n) => `Jo photo ${n}`}
        photoIndex={index}
        onPhotoIndexChange={(next) => {
          changes.push(next);
          setIndex(next);
        }}
        width={W}
        height={H}
      />
      <Text>{`showing ${index}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setIndex(0)}>
        <Text>first photo</Text>
      </Pressable>
    </>
  );
}

const scrollView = () => screen.getByTestId('photo-pager-scroll');
const scrollBy = (x: number) =>
  fireEvent.scroll(scrollView(), { nativeEvent: { contentOffset: { x, y: 0 } } });
const tap = (page: number, locationX: number) =>
  fireEvent.press(screen.getByTestId(`photo-page-${page}`), { nativeEvent: { locationX } });

beforeEach(() => {
  jest.useFakeTimers();
  changes.length = 0;
  scrollTo.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('PhotoPager', () => {
  it('draws one page of exactly W × H per photo, labelled, covering, without bounce or indicator', async () => {
    await render(<Harness />);
    const view = scrollView();
    expect(view.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      bounces: false,
      showsHorizontalScrollIndicator: false,
    });
    PHOTOS.forEach((_, i) =>
      expect(screen.getByTestId(`photo-page-${i}`)).toHaveStyle({ width: W, height: H }),
    );
    const second = screen.getByLabelText('Jo photo 2');
    expect(second.props).toMatchObject({ contentFit: 'cover', transition: { duration: 150 } });
  });

  it.each([
    ['a swipe past half a page', [W * 0.6], [1]],
    ['a swipe short of half a page', [W * 0.4], []],
    ['a swipe to the last page', [W * 2], [2]],
    ['an overscroll beyond the last page', [W * 2.4], [2]],
  ])('%s sets the photo to round(offset / W)', async (_, offsets, expected) => {
    await render(<Harness />);
    for (const x of offsets) await scrollBy(x);
    expect(changes).toEqual(expected);
  });

  it(`reads scroll positions at most every ${SCROLL_SAMPLE_MS} ms, keeping the latest`, async () => {
    await render(<Harness />);
    await scrollBy(W * 0.6); // read at once
    await scrollBy(W * 1.2); // within the interval: held
    await scrollBy(W * 1.6); // replaces the held one
    expect(changes).toEqual([1]);
    await act(() => jest.advanceTimersByTime(SCROLL_SAMPLE_MS - 1));
    expect(changes).toEqual([1]);
    await act(() => jest.advanceTimersByTime(1));
    expect(changes).toEqual([1, 2]);
    expect(screen.getByText('showing 2')).toBeOnTheScreen();
    // A swipe does not move the pager itself: it is already there.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('takes the resting position as final, dropping a sample held from before it', async () => {
    await render(<Harness />);
    await scrollBy(W * 0.6);
    await scrollBy(W * 1.2); // held
    await fireEvent(scrollView(), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: W * 2, y: 0 } },
    });
    await act(() => jest.advanceTimersByTime(SCROLL_SAMPLE_MS * 2));
    expect(changes).toEqual([1, 2]);
    expect(screen.getByText('showing 2')).toBeOnTheScreen();
  });

  it('computes nothing while the page has no width', async () => {
    await render(
      <PhotoPager
        photos={PHOTOS}
        photoLabel={String}
        photoIndex={0}
        onPhotoIndexChange={(n) => changes.push(n)}
        width={0}
        height={H}
      />,
    );
    await scrollBy(500);
    expect(changes).toEqual([]);
  });

  it.each([
    ['the right half of the first photo', [[0, W * 0.75]], [1], 1],
    ['the left half of the first photo', [[0, W * 0.25]], [], 0],
    ['the exact middle (counts as the right half)', [[0, W / 2]], [1], 1],
    [
      'the right half of the last photo',
      [
        [0, 300],
        [1, 300],
        [2, 300],
      ],
      [1, 2],
      2,
    ],
    [
      'the left half after moving right',
      [
        [0, 300],
        [1, 10],
      ],
      [1, 0],
      0,
    ],
  ])('a tap on %s', async (_, taps, expected, finalIndex) => {
    await render(<Harness />);
    for (const [page, x] of taps) await tap(page, x);
    expect(changes).toEqual(expected);
    expect(screen.getByText(`showing ${finalIndex}`)).toBeOnTheScreen();
    expect(scrollTo.mock.calls.map((call) => call[0])).toEqual(
      expected.map((page) => ({ x: page * W, y: 0, animated: true })),
    );
  });

  it('ignores the positions a tap’s own scroll passes through', async () => {
    await render(<Harness />);
    await tap(0, 300);
    await scrollBy(W * 0.2); // still left of half way: not a swipe back to the first photo
    await act(() => jest.advanceTimersByTime(SCROLL_SAMPLE_MS));
    await scrollBy(W);
    await act(() => jest.advanceTimersByTime(SCROLL_SAMPLE_MS));
    await scrollBy(W * 1.7);
    expect(changes).toEqual([1, 2]);
  });

  it('jumps without animation to a photo chosen from outside', async () => {
    await render(<Harness />);
    await scrollBy(W * 2);
    scrollTo.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'first photo' }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
  });

  it('measures each photo once and then keeps its focal point in view', async () => {
    await render(<Harness focals={[0.4, null, 0.5]} />);
    const first = () => screen.getByLabelText('Jo photo 1');
    expect(first().props.contentPosition).toEqual({ left: '50%', top: '50%' });

    const load = (width: number, height: number) =>
      fireEvent(first(), 'load', { nativeEvent: { cacheType: 'none', source: { width, height } } });
    await load(1200, 1600);
    expect(first().props.contentPosition).toEqual({ left: '23.95%', top: '50%' });
    await load(1600, 1200); // a second load of the same photo is not measured again
    expect(first().props.contentPosition).toEqual({ left: '23.95%', top: '50%' });

    const second = screen.getByLabelText('Jo photo 2');
    await fireEvent(second, 'load', {
      nativeEvent: { cacheType: 'none', source: { width: 1200, height: 1600 } },
    });
    expect(screen.getByLabelText('Jo photo 2').props.contentPosition).toEqual({ left: '50%', top: '50%' });
  });

  it('ignores a load that reports no size', async () => {
    await render(<Harness focals={[0.4]} />);
    await fireEvent(screen.getByLabelText('Jo photo 1'), 'load', {
      nativeEvent: { cacheType: 'none', source: { width: 0, height: 0 } },
    });
    expect(screen.getByLabelText('Jo photo 1').props.contentPosition).toEqual({ left: '50%', top: '50%' });
  });
});

describe('PhotoPager with a mouse', () => {
  type Point = [x: number, y: number];
  const capture = jest.fn();
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', [x, y]: Point, pointerType = 'mouse') =>
    fireEvent(screen.getByTestId('photo-pager'), type, {
      nativeEvent: { pointerType, button: 0, clientX: x, clientY: y, pointerId: 7 },
      currentTarget: { setPointerCapture: capture },
    });
  /**
   * Presses at the first point, moves through the rest and releases at the last. A mouse's
   * release is followed by its click; a finger's swipe is the scroll view's and clicks nothing.
   */
  async function drag(points: Point[], pointerType = 'mouse') {
    await pointer('pointerDown', points[0], pointerType);
    for (const point of points.slice(1)) await pointer('pointerMove', point, pointerType);
    await pointer('pointerUp', points.at(-1)!, pointerType);
    if (pointerType === 'mouse') await tap(0, points.at(-1)![0]);
  }

  beforeEach(() => {
    capture.mockClear();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Point[], string | undefined, number[]]>([
    [
      'a drag to the left pages on',
      [
        [300, 400],
        [280, 402],
        [120, 410],
      ],
      undefined,
      [1],
    ],
    [
      'a short drag stays a tap',
      [
        [300, 400],
        [295, 401],
      ],
      undefined,
      [1],
    ],
    [
      'a drag mostly up or down stays a tap',
      [
        [300, 400],
        [280, 300],
        [270, 200],
      ],
      undefined,
      [1],
    ],
    [
      'a finger leaves paging to the scroll view',
      [
        [300, 400],
        [280, 402],
        [120, 410],
      ],
      'touch',
      [],
    ],
  ])('%s', async (_, points, pointerType, expected) => {
    await render(<Harness />);
    await drag(points, pointerType);
    expect(changes).toEqual(expected);
  });

  it('leaves a mouse drag on a tablet to the scroll view, which drags by itself there', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await render(<Harness />);
    await pointer('pointerDown', [300, 400]);
    await pointer('pointerMove', [120, 400]);
    await pointer('pointerUp', [120, 400]);
    expect(changes).toEqual([]);
    expect(capture).not.toHaveBeenCalled();
  });

  it('a drag to the right pages back, and the mouse is held by the pager until released', async () => {
    await render(<Harness />);
    await drag([
      [300, 400],
      [100, 400],
    ]);
    await drag([
      [100, 400],
      [350, 380],
    ]);
    expect(changes).toEqual([1, 0]);
    expect(capture).toHaveBeenCalledTimes(2);
    expect(capture).toHaveBeenCalledWith(7);
  });

  it.each([
    ['the keyboard', true, true],
    ['a press', false, false],
  ])('shows a focus ring when %s gives the pager the focus', async (_, focusVisible, ringShown) => {
    await render(<Harness />);
    await fireEvent(scrollView(), 'focus', { target: { matches: () => focusVisible } });
    expect(screen.queryByTestId('photo-pager-focus-ring') !== null).toBe(ringShown);
    await fireEvent(scrollView(), 'blur', {});
    expect(screen.queryByTestId('photo-pager-focus-ring')).toBeNull();
  });
});
