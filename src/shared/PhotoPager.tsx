import { Image, type ImageLoadEventData } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type JSX } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type BlurEvent,
  type FocusEvent,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { focalContentPosition, type Size } from '../components/focalCrop';
import { useReducedMotion } from '../components/reducedMotion';
import { useMouseSwipe } from '../components/useMouseSwipe';
import { useWebKeyDown } from '../components/useWebKeyDown';
import { Colors } from '../theme';

export type PhotoPagerProps = {
  /** Photo URLs in display order. */
  photos: readonly string[];
  /** Focal value per photo: a fraction of its width, 0.5 = centred. */
  focals?: readonly (number | null | undefined)[];
  /** Accessibility text of photo n, counted from 1. */
  photoLabel: (n: number) => string;
  photoIndex: number;
  onPhotoIndexChange: (index: number) => void;
  /** Page size W × H, from `useColumnSize()`. */
  width: number;
  height: number;
  /** The shade over the photos; 'light' where the photos carry less text. */
  shade?: 'card' | 'light';
  /** ← and → page the photos on the web while this is on (off under a dialog). */
  keyboardPaging?: boolean;
};

/** Scroll positions are read at most this often while the member swipes. */
export const SCROLL_SAMPLE_MS = 32;
export const FADE_IN_MS = 150;
/** How long a tap's animated scroll may take before swipes count again. */
const PAGING_ANIMATION_MS = 600;

const SHADES = {
  card: {
    colors: ['rgba(0,0,0,0.55)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.9)'],
    locations: [0, 0.22, 0.42, 1],
  },
  light: {
    colors: ['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.7)'],
    locations: [0, 0.2, 0.55, 1],
  },
} as const;

const FOCUS_RING_WIDTH = 3;

// The pager is one Tab stop on the web (not every browser makes a scroll area one by itself).
const WEB_TAB_STOP = Platform.OS === 'web' ? ({ tabIndex: 0 } as object) : {};

/** A focus the keyboard gave (or one from a platform that cannot tell), not a mouse press's. */
function keyboardFocus(event: FocusEvent): boolean {
  const target = event.target as unknown as { matches?: (selector: string) => boolean };
  return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
}

const TRANSITION = { duration: FADE_IN_MS, skipOnCacheHit: 'all' } as const;

/**
 * Full-screen photos, one page of exactly W × H each, paged by swiping, by a tap on either half
 * and by the arrow keys on the web. Each photo covers its page with its focal point kept in view.
 */
export function PhotoPager({
  photos,
  focals,
  photoLabel,
  photoIndex,
  onPhotoIndexChange,
  width,
  height,
  shade = 'card',
  keyboardPaging = false,
}: PhotoPagerProps): JSX.Element {
  const scrollRef = useRef<ScrollViewInstance>(null);
  // With the platform's reduce-motion setting photos appear at once and pages change without gliding.
  const reduced = useReducedMotion();
  const [naturalSizes, setNaturalSizes] = useState<Readonly<Record<string, Size>>>({});
  // The page the scroll view is on, or is animating to; a `photoIndex` that differs came from outside.
  const shownPage = useRef(photoIndex);
  const animatingTo = useRef<number | undefined>(undefined);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sampler = useRef({
    last: -Infinity,
    pending: undefined as number | undefined,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const latest = useRef({ photoIndex, onPhotoIndexChange, width, count: photos.length });
  useEffect(() => {
    latest.current = { photoIndex, onPhotoIndexChange, width, count: photos.length };
  });

  const scrollToPage = useCallback(
    (page: number, animated: boolean) => {
      shownPage.current = page;
      scrollRef.current?.scrollTo({ x: page * width, y: 0, animated });
    },
    [width],
  );

  // A page chosen from outside (another card, start-over) is jumped to; so is the same page after
  // the page size changed.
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
    const { photoIndex: current, onPhotoIndexChange: change, width: pageWidth, count } = latest.current;
    if (pageWidth <= 0 || count === 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
    if (animatingTo.current !== undefined) {
      // A tap's animated scroll passes the page it left: those positions are not a swipe.
      if (page !== animatingTo.current) return;
      animatingTo.current = undefined;
      clearTimeout(animationTimer.current);
    }
    shownPage.current = page;
    if (page !== current) change(page);
  }, []);

  const handleScroll = useCallback(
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
  const handleScrollEnd = useCallback(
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
      const { photoIndex: current, onPhotoIndexChange: change, count } = latest.current;
      const page = Math.min(count - 1, Math.max(0, target));
      if (count === 0 || page === current) return false;
      animatingTo.current = page;
      clearTimeout(animationTimer.current);
      animationTimer.current = setTimeout(() => {
        animatingTo.current = undefined;
      }, PAGING_ANIMATION_MS);
      scrollToPage(page, !reduced);
      change(page);
      return true;
    },
    [reduced, scrollToPage],
  );

  const swipe = useMouseSwipe((direction) => goTo(latest.current.photoIndex + direction));
  const { wasDrag } = swipe;

  const handleTap = useCallback(
    (event: GestureResponderEvent) => {
      // A mouse dragged across the photo pages like a swipe; its release is no tap.
      if (wasDrag()) return;
      const x = tapX(event);
      const { photoIndex: current, width: pageWidth } = latest.current;
      if (x === undefined) return;
      goTo(x < pageWidth / 2 ? current - 1 : current + 1);
    },
    [goTo, wasDrag],
  );

  const [focusRing, setFocusRing] = useState(false);
  const handleFocus = useCallback((event: FocusEvent) => setFocusRing(keyboardFocus(event)), []);
  const handleBlur = useCallback((_: BlurEvent) => setFocusRing(false), []);

  useWebKeyDown(
    (key) => {
      if (key === 'ArrowLeft') return goTo(latest.current.photoIndex - 1);
      if (key === 'ArrowRight') return goTo(latest.current.photoIndex + 1);
      return false;
    },
    keyboardPaging && photos.length > 1,
  );

  const handleLoad = useCallback((url: string, event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (!(w > 0 && h > 0)) return;
    setNaturalSizes((sizes) => (sizes[url] ? sizes : { ...sizes, [url]: { width: w, height: h } }));
  }, []);

  const page = { width, height };
  const { colors, locations } = SHADES[shade];
  return (
    <View style={[styles.frame, page]} testID="photo-pager" {...swipe.handlers}>
      <ScrollView
        ref={scrollRef}
        testID="photo-pager-scroll"
        horizontal
        pagingEnabled
        bounces={false}
        alwaysBounceHorizontal={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        decelerationRate="fast"
        onScroll={handleScroll}
        onMomentumScrollEnd={handleScrollEnd}
        onFocus={handleFocus}
        onBlur={handleBlur}
        {...WEB_TAB_STOP}
        style={[page, styles.scroll]}
      >
        {photos.map((url, i) => (
          <Pressable
            key={`${i}:${url}`}
            testID={`photo-page-${i}`}
            onPress={handleTap}
            accessible={false}
            focusable={false}
            // The arrow keys page the photos; the pages themselves are no Tab stops.
            tabIndex={-1}
            style={page}
          >
            <Image
              source={{ uri: url }}
              style={page}
              contentFit="cover"
              contentPosition={focalContentPosition(focals?.[i], naturalSizes[url], page)}
              transition={reduced ? undefined : TRANSITION}
              cachePolicy="memory-disk"
              // The shown photo and its neighbours load at once; the rest when they come near.
              loading={Math.abs(i - photoIndex) <= 1 ? 'eager' : 'lazy'}
              priority={i === photoIndex ? 'high' : 'normal'}
              accessibilityLabel={photoLabel(i + 1)}
              accessible
              draggable={false}
              onLoad={(event) => handleLoad(url, event)}
            />
          </Pressable>
        ))}
      </ScrollView>
      <LinearGradient
        colors={colors}
        locations={locations}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {/* Drawn over the shade: the scroll area's own outline would be clipped and darkened. */}
      {focusRing ? (
        <View testID="photo-pager-focus-ring" pointerEvents="none" style={styles.focusRing} />
      ) : null}
    </View>
  );
}

/**
 * Where a tap landed across its page. The web hands presses over as mouse clicks, which carry no
 * `locationX`: there it is measured from the page's own box.
 */
function tapX(event: GestureResponderEvent): number | undefined {
  const { locationX, clientX } = event.nativeEvent as { locationX?: number; clientX?: number };
  const target = event.currentTarget as unknown as { getBoundingClientRect?: () => { left: number } };
  if (Platform.OS === 'web' && typeof clientX === 'number' && target?.getBoundingClientRect) {
    return clientX - target.getBoundingClientRect().left;
  }
  return typeof locationX === 'number' ? locationX : undefined;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Colors.black },
  focusRing: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: FOCUS_RING_WIDTH,
    borderColor: Colors.primary,
  },
  // Keeps a sideways swipe on the web from becoming the browser's back gesture.
  scroll: Platform.OS === 'web' ? ({ overscrollBehaviorX: 'contain' } as object) : {},
});
