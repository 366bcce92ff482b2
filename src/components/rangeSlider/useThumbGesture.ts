import { useMemo } from 'react';
import { usePanGesture } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { posToValue } from './position';

export type ThumbGestureOptions = {
  /** The thumb's centre on the track. */
  x: SharedValue<number>;
  /** How far left the thumb may go: the other thumb, or the track's start when absent. */
  floor?: SharedValue<number>;
  /** How far right: the other thumb or the track's end. */
  ceiling: SharedValue<number>;
  trackW: SharedValue<number>;
  /** 1 while either thumb is dragged; the inputs do not place the thumbs then. */
  dragging: SharedValue<number>;
  min: number;
  max: number;
  step: number;
  enabled: boolean;
  testID?: string;
  /** Receives the stepped value on the interface thread after every move. */
  report: (value: number) => void;
};

/** A thumb's pan: it moves the thumb on the animation runtime and reports each stepped value. */
export function useThumbGesture({
  x,
  floor,
  ceiling,
  trackW,
  dragging,
  min,
  max,
  step,
  enabled,
  testID,
  report,
}: ThumbGestureOptions) {
  const start = useSharedValue(0);
  // Where the pointer went down: the travel is measured from there, not from where the recogniser
  // activated, so a thumb dragged out and back ends where it started.
  const pointerStart = useSharedValue(0);

  const config = useMemo(
    () => ({
      enabled,
      testID,
      onBegin: (event: { absoluteX: number }) => {
        'worklet';
        dragging.set(1);
        start.set(x.get());
        pointerStart.set(event.absoluteX);
      },
      onUpdate: (event: { absoluteX: number }) => {
        'worklet';
        const travel = event.absoluteX - pointerStart.get();
        const lowest = floor ? floor.get() : 0;
        const position = Math.min(ceiling.get(), Math.max(lowest, start.get() + travel));
        x.set(position);
        scheduleOnRN(report, posToValue(position, min, max, trackW.get(), step));
      },
      onFinalize: () => {
        'worklet';
        dragging.set(0);
      },
    }),
    [enabled, testID, dragging, start, pointerStart, x, floor, ceiling, trackW, min, max, step, report],
  );
  return usePanGesture(config);
}
