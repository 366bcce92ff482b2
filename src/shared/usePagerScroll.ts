import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

/** Scroll positions are read at most this often while the member swipes. */
export const SCROLL_SAMPLE_MS = 32;
/** How long a tap's animated scroll may take before swipes count again. */
const PAGING_ANIMATION_MS = 600;

type Pager = {
  photoIndex: number;
  onPhotoIndexChange: (index: number) => void;
  /** The page width. */
  width: number;
  count: number;
};

/**
 * The photo pager's scroll view and `photoIndex` kept in step: a swipe's scroll positions, sampled
 * every `SCROLL_SAMPLE_MS`, become the page; a page chosen from outside, or the same page after the
 * page size changed, is jumped to; `goTo` scrolls there animated, and the pages it passes on the
 * way count as no swipe. Answers the scroll view's ref and handlers and `goTo`, which tells whether
 * the page changed.
 */
export function usePagerScroll({ photoIndex, onPhotoIndexChange, width, count }: Pager) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The page the scroll view is on, or is animating to; a `photoIndex` that differs came from outside.
  const shownPage = useRef(photoIndex);
  const animatingTo = useRef<number | undefined>(undefined);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sampler = useRef({
    last: -Infinity,
    pending: undefined as number | undefined,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const latest = useRef({ photoIndex, onPhotoIndexChange, width, count });
  useEffect(() => {
    latest.current = { photoIndex, onPhotoIndexChange, width, count };
  });

  const scrollToPage = useCallback(
    (page: number, animated: boolean) => {
      shownPage.current = page;
      scrollRef.current?.scrollTo({ x: page * width, y: 0, animated });
    },
    [width],
  );

  useEffect(() => {
    if (photoIndex === shownPage.current) return;
    animatingTo.current = undefined;
    scrollToPage(photoIndex, false);
  }, [photoIndex, scrollToPage]);

  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    scrollToPage(latest.current.photoIndex, false);
  }, [width, scrollToPage]);

  useEffect(() => {
    const state = sampler.current;
    return () => {
      clearTimeout(state.timer);
      clearTimeout(animationTimer.current);
    };
  }, []);

  const applyOffset = useCallback((offsetX: number) => {
    const {
      photoIndex: current,
      onPhotoIndexChange: change,
      width: pageWidth,
      count: pages,
    } = latest.current;
    if (pageWidth <= 0 || pages === 0) return;
    const page = Math.min(pages - 1, Math.max(0, Math.round(offsetX / pageWidth)));
    if (animatingTo.current !== undefined) {
      // A tap's animated scroll passes the page it left: those positions are not a swipe.
      if (page !== animatingTo.current) return;
      animatingTo.current = undefined;
      clearTimeout(animationTimer.current);
    }
    shownPage.current = page;
    if (page !== current) change(page);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      const state = sampler.current;
      const now = Date.now();
      const wait = state.last + SCROLL_SAMPLE_MS - now;
      if (wait <= 0 && state.timer === undefined) {
        state.last = now;
        applyOffset(offsetX);
        return;
      }
      // Within the sampling interval only the latest position is kept, and read when it ends.
      state.pending = offsetX;
      state.timer ??= setTimeout(
        () => {
          state.timer = undefined;
          state.last = Date.now();
          const pending = state.pending;
          state.pending = undefined;
          if (pending !== undefined) applyOffset(pending);
        },
        Math.max(0, wait),
      );
    },
    [applyOffset],
  );

  // Where the scroll came to rest is final: a sample still held from before it must not follow.
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = sampler.current;
      clearTimeout(state.timer);
      state.timer = undefined;
      state.pending = undefined;
      state.last = Date.now();
      applyOffset(event.nativeEvent.contentOffset.x);
    },
    [applyOffset],
  );

  const goTo = useCallback(
    (target: number) => {
      const { photoIndex: current, onPhotoIndexChange: change, count: pages } = latest.current;
      const page = Math.min(pages - 1, Math.max(0, target));
      if (pages === 0 || page === current) return false;
      animatingTo.current = page;
      clearTimeout(animationTimer.current);
      animationTimer.current = setTimeout(() => {
        animatingTo.current = undefined;
      }, PAGING_ANIMATION_MS);
      scrollToPage(page, true);
      change(page);
      return true;
    },
    [scrollToPage],
  );

  /** The current page and width as of the last drawing, for handlers that outlive it. */
  const current = useCallback(() => latest.current, []);

  return { scrollRef, onScroll, onMomentumScrollEnd, goTo, current };
}
