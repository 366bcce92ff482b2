import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture, type PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Colors, Radius } from '../../theme';
import { countRender } from '../../bench/renderProbe';

export const TOUCH_SIZE = 44;
const SIDE_PAD = TOUCH_SIZE / 2;
const VERTICAL_PAD = 26;
const TRACK_HEIGHT = 4;
const DOT_SIZE = 24;
/** Where thumbs are placed before the track has been measured. */
const UNMEASURED_WIDTH = 300;

/** The value at a position on the track: a whole multiple of `step` (counted from 0) within min..max. */
export function posToValue(position: number, min: number, max: number, width: number, step: number): number {
  'worklet';
  if (width <= 0) return min;
  const raw = (position / width) * (max - min) + min;
  const stepped = Math.floor(raw / step + 0.5) * step;
  return Math.min(max, Math.max(min, stepped));
}

export function valueToPos(value: number, min: number, max: number, width: number): number {
  'worklet';
  return width > 0 ? ((value - min) / (max - min)) * width : 0;
}

export type RangeSliderProps = {
  min: number;
  max: number;
  low: number;
  high?: number;
  onLowChange: (value: number) => void;
  onHighChange?: (value: number) => void;
  step?: number;
  disabled?: boolean;
  single?: boolean;
  /** Names of the thumbs for assistive tech. */
  lowLabel?: string;
  highLabel?: string;
  /** The spoken value: "25 to 35" for a range, the value itself for one thumb by default. */
  valueText?: (low: number, high: number) => string;
  testID?: string;
};

type ThumbKind = 'low' | 'high';

/** A value that changes without re-rendering the component that holds it; readers subscribe. */
function createValueStore<T>(initial: T) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next: T) => {
      if (Object.is(next, current)) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function useValueStore<T>(value: T) {
  const [store] = useState(() => createValueStore(value));
  useEffect(() => store.set(value), [store, value]);
  return store;
}

type ValueStore = ReturnType<typeof createValueStore<string>>;

/**
 * A horizontal slider with one or two thumbs. The thumbs follow the pointer on the animation
 * runtime; each move is reported to the owner, which keeps the values.
 */
export function RangeSlider({
  min,
  max,
  low,
  high,
  onLowChange,
  onHighChange,
  step = 1,
  disabled = false,
  single = false,
  lowLabel = single ? 'Value' : 'Minimum',
  highLabel = 'Maximum',
  valueText,
  testID,
}: RangeSliderProps) {
  const trackW = useSharedValue(0);
  const lowX = useSharedValue(0);
  const highX = useSharedValue(0);
  const lowStart = useSharedValue(0);
  const highStart = useSharedValue(0);
  const dragging = useSharedValue(0);
  // Where the pointer went down: the travel is measured from there, not from where the recogniser
  // activated, so a thumb dragged out and back ends where it started.
  const pointerStart = useSharedValue(0);
  const thumbOffset = useSharedValue(0);

  const highValue = high ?? low;
  // The latest inputs and callbacks, read by the gestures' reports and the keys without
  // rebuilding either.
  const latest = useRef({ min, max, low, high: highValue, single, step, onLowChange, onHighChange });
  useEffect(() => {
    latest.current = { min, max, low, high: highValue, single, step, onLowChange, onHighChange };
  });

  const place = useCallback(
    (width: number) => {
      const inputs = latest.current;
      lowX.set(valueToPos(inputs.low, inputs.min, inputs.max, width));
      highX.set(inputs.single ? width : valueToPos(inputs.high, inputs.min, inputs.max, width));
    },
    [lowX, highX],
  );

  useEffect(() => {
    // During a drag the pointer, not the inputs, places the thumbs.
    if (dragging.get() === 1) return;
    place(trackW.get() || UNMEASURED_WIDTH);
  }, [low, highValue, min, max, single, place, dragging, trackW]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const width = Math.max(0, event.nativeEvent.layout.width - 2 * SIDE_PAD);
      trackW.set(width);
      place(width);
      thumbOffset.set(TRACK_HEIGHT / 2);
    },
    [place, thumbOffset, trackW],
  );

  const reportLow = useCallback((value: number) => latest.current.onLowChange(value), []);
  const reportHigh = useCallback((value: number) => latest.current.onHighChange?.(value), []);

  const lowGestureConfig = useMemo(
    () => ({
      enabled: !disabled,
      testID: testID ? `${testID}-low` : undefined,
      onBegin: (event: { absoluteX: number }) => {
        'worklet';
        dragging.set(1);
        lowStart.set(lowX.get());
        pointerStart.set(event.absoluteX);
      },
      onUpdate: (event: { absoluteX: number }) => {
        'worklet';
        const limit = single ? trackW.get() : highX.get();
        const travel = event.absoluteX - pointerStart.get();
        const x = Math.min(limit, Math.max(0, lowStart.get() + travel));
        lowX.set(x);
        scheduleOnRN(reportLow, posToValue(x, min, max, trackW.get(), step));
      },
      onFinalize: () => {
        'worklet';
        dragging.set(0);
      },
    }),
    [
      disabled,
      single,
      min,
      max,
      step,
      testID,
      dragging,
      lowStart,
      pointerStart,
      lowX,
      highX,
      trackW,
      reportLow,
    ],
  );
  const highGestureConfig = useMemo(
    () => ({
      enabled: !disabled && !single,
      testID: testID ? `${testID}-high` : undefined,
      onBegin: (event: { absoluteX: number }) => {
        'worklet';
        dragging.set(1);
        highStart.set(highX.get());
        pointerStart.set(event.absoluteX);
      },
      onUpdate: (event: { absoluteX: number }) => {
        'worklet';
        const travel = event.absoluteX - pointerStart.get();
        const x = Math.min(trackW.get(), Math.max(lowX.get(), highStart.get() + travel));
        highX.set(x);
        scheduleOnRN(reportHigh, posToValue(x, min, max, trackW.get(), step));
      },
      onFinalize: () => {
        'worklet';
        dragging.set(0);
      },
    }),
    [
      disabled,
      single,
      min,
      max,
      step,
      testID,
      dragging,
      highStart,
      pointerStart,
      lowX,
      highX,
      trackW,
      reportHigh,
    ],
  );
  const lowGesture = usePanGesture(lowGestureConfig);
  const highGesture = usePanGesture(highGestureConfig);

  /** Arrow keys and assistive actions: one step, kept within the bounds and the other thumb. */
  const nudge = useCallback((kind: ThumbKind, direction: 1 | -1) => {
    const inputs = latest.current;
    if (kind === 'low') {
      const ceiling = inputs.single ? inputs.max : inputs.high;
      const next = Math.min(ceiling, Math.max(inputs.min, inputs.low + direction * inputs.step));
      if (next !== inputs.low) inputs.onLowChange(next);
    } else {
      const next = Math.min(inputs.max, Math.max(inputs.low, inputs.high + direction * inputs.step));
      if (next !== inputs.high) inputs.onHighChange?.(next);
    }
  }, []);

  const spoken = valueText
    ? valueText(low, highValue)
    : single
      ? String(low)
      : `${Math.min(low, highValue)} to ${Math.max(low, highValue)}`;
  const lowStore = useValueStore(`${low}|${spoken}`);
  const highStore = useValueStore(`${highValue}|${spoken}`);

  const fillStyle = useAnimatedStyle(() => {
    const start = single ? 0 : Math.min(lowX.get(), highX.get());
    const end = single ? lowX.get() : Math.max(lowX.get(), highX.get());
    return { left: SIDE_PAD + start, width: end - start };
  });

  return (
    <View style={[styles.slider, disabled && styles.disabled]} onLayout={onLayout} testID={testID}>
      <View style={styles.track} />
      <Animated.View style={[styles.fill, fillStyle]} />
      <Thumb
        kind="low"
        gesture={lowGesture}
        x={lowX}
        offset={thumbOffset}
        disabled={disabled}
        label={lowLabel}
        min={min}
        max={max}
        value={lowStore}
        nudge={nudge}
      />
      {single ? null : (
        <Thumb
          kind="high"
          gesture={highGesture}
          x={highX}
          offset={thumbOffset}
          disabled={disabled}
          label={highLabel}
          min={min}
          max={max}
          value={highStore}
          nudge={nudge}
        />
      )}
    </View>
  );
}

type ThumbProps = {
  kind: ThumbKind;
  gesture: PanGesture;
  x: SharedValue<number>;
  offset: SharedValue<number>;
  disabled: boolean;
  label: string;
  min: number;
  max: number;
  value: ValueStore;
  nudge: (kind: ThumbKind, direction: 1 | -1) => void;
};

/** A thumb's touch square. It moves on the animation runtime and does not render while dragged. */
const Thumb = memo(function Thumb({
  kind,
  gesture,
  x,
  offset,
  disabled,
  label,
  min,
  max,
  value,
  nudge,
}: ThumbProps) {
  countRender('RangeSlider.Thumb');
  const position = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() - SIDE_PAD }, { translateY: offset.get() - SIDE_PAD }],
  }));
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="none">
      <Animated.View style={[styles.thumb, kind === 'high' && styles.highThumb, position]}>
        <ThumbControl
          kind={kind}
          disabled={disabled}
          label={label}
          min={min}
          max={max}
          value={value}
          nudge={nudge}
        />
      </Animated.View>
    </GestureDetector>
  );
});

const STEP_KEYS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** What assistive tech and the keyboard reach: the thumb's name, its value and its steps. */
function ThumbControl({
  kind,
  disabled,
  label,
  min,
  max,
  value,
  nudge,
}: Omit<ThumbProps, 'gesture' | 'x' | 'offset'>) {
  const [now, text] = useSyncExternalStore(value.subscribe, value.get).split('|');
  // react-native-web passes key events of a View through to the element; the types do not list them.
  const webKeys: object =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const direction = STEP_KEYS[event.key];
            if (!direction || disabled) return;
            event.preventDefault();
            nudge(kind, direction);
          },
        }
      : {};
  return (
    <View
      style={styles.control}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Number(now)}
      aria-valuetext={text}
      aria-disabled={disabled}
      focusable={!disabled}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        if (disabled) return;
        nudge(kind, event.nativeEvent.actionName === 'increment' ? 1 : -1);
      }}
      {...webKeys}
    >
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { paddingVertical: VERTICAL_PAD, paddingHorizontal: SIDE_PAD, justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  track: { height: TRACK_HEIGHT, borderRadius: Radius.pill, backgroundColor: Colors.border },
  fill: {
    position: 'absolute',
    top: VERTICAL_PAD,
    height: TRACK_HEIGHT,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  thumb: {
    position: 'absolute',
    left: SIDE_PAD,
    top: VERTICAL_PAD,
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    zIndex: 1,
  },
  highThumb: { zIndex: 2 },
  control: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.pill,
    ...Platform.select({ web: { cursor: 'pointer' } }),
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.text,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
