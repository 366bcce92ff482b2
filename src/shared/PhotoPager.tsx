import { Image, type ImageLoadEventData } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type JSX } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type BlurEvent,
  type FocusEvent,
  type GestureResponderEvent,
} from 'react-native';

import { focalContentPosition, type Size } from '../components/focalCrop';
import { useReducedMotion } from '../components/reducedMotion';
import { useMouseSwipe } from '../components/useMouseSwipe';
import { useWebKeyDown } from '../components/useWebKeyDown';
import { Colors } from '../theme';
import { SCROLL_SAMPLE_MS, usePagerScroll } from './usePagerScroll';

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

export { SCROLL_SAMPLE_MS } from './usePagerScroll';
export const FADE_IN_MS = 150;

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
  // With the platform's reduce-motion setting photos appear at once.
  const reduced = useReducedMotion();
  const [naturalSizes, setNaturalSizes] = useState<Readonly<Record<string, Size>>>({});
  const { scrollRef, onScroll, onMomentumScrollEnd, goTo, current } = usePagerScroll({
    photoIndex,
    onPhotoIndexChange,
    width,
    count: photos.length,
  });

  const swipe = useMouseSwipe((direction) => goTo(current().photoIndex + direction));
  const { wasDrag } = swipe;

  const handleTap = useCallback(
    (event: GestureResponderEvent) => {
      // A mouse dragged across the photo pages like a swipe; its release is no tap.
      if (wasDrag()) return;
      const x = tapX(event);
      const { photoIndex: shown, width: pageWidth } = current();
      if (x === undefined) return;
      goTo(x < pageWidth / 2 ? shown - 1 : shown + 1);
    },
    [current, goTo, wasDrag],
  );

  const [focusRing, setFocusRing] = useState(false);
  const handleFocus = useCallback((event: FocusEvent) => setFocusRing(keyboardFocus(event)), []);
  const handleBlur = useCallback((_: BlurEvent) => setFocusRing(false), []);

  useWebKeyDown(
    (key) => {
      if (key === 'ArrowLeft') return goTo(current().photoIndex - 1);
      if (key === 'ArrowRight') return goTo(current().photoIndex + 1);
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
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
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
