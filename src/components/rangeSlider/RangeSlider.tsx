import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Colors, Radius } from '../../theme';
import { SIDE_PAD, TRACK_HEIGHT, UNMEASURED_WIDTH, VERTICAL_PAD } from './geometry';
import { movedValue, valueToPos, type ThumbMove } from './position';
import { Thumb, type ThumbKind } from './Thumb';
import { trackStyles } from './trackStyles';
import { useThumbGesture } from './useThumbGesture';
import { useValueStore } from './valueStore';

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
  const dragging = useSharedValue(0);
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
  const shared = { trackW, dragging, min, max, step };
  const lowGesture = useThumbGesture({
    ...shared,
    x: lowX,
    ceiling: single ? trackW : highX,
    enabled: !disabled,
    testID: testID ? `${testID}-low` : undefined,
    report: reportLow,
  });
  const highGesture = useThumbGesture({
    ...shared,
    x: highX,
    floor: lowX,
    ceiling: trackW,
    enabled: !disabled && !single,
    testID: testID ? `${testID}-high` : undefined,
    report: reportHigh,
  });

  /** Keys and assistive actions: kept within the bounds and the other thumb; reported when it moved. */
  const nudge = useCallback((kind: ThumbKind, move: ThumbMove) => {
    const inputs = latest.current;
    if (kind === 'low') {
      const ceiling = inputs.single ? inputs.max : inputs.high;
      const next = movedValue(move, inputs.low, inputs.min, ceiling, inputs.step);
      if (next !== inputs.low) inputs.onLowChange(next);
    } else {
      const next = movedValue(move, inputs.high, inputs.low, inputs.max, inputs.step);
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

  const thumb = { offset: thumbOffset, disabled, min, max, nudge };
  return (
    <View style={[trackStyles.slider, disabled && trackStyles.disabled]} onLayout={onLayout} testID={testID}>
      <View style={trackStyles.track} />
      <Animated.View style={[styles.fill, fillStyle]} />
      <Thumb {...thumb} kind="low" gesture={lowGesture} x={lowX} label={lowLabel} value={lowStore} />
      {single ? null : (
        <Thumb {...thumb} kind="high" gesture={highGesture} x={highX} label={highLabel} value={highStore} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: VERTICAL_PAD,
    height: TRACK_HEIGHT,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
});
