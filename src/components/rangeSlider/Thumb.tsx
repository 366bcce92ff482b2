import { memo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Colors, Radius } from '../../theme';
import { countRender } from '../renderProbe';
import { DOT_SIZE, SIDE_PAD, TOUCH_SIZE, VERTICAL_PAD } from './geometry';
import { KEY_MOVES, type ThumbMove } from './position';
import type { ValueStore } from './valueStore';

export type ThumbKind = 'low' | 'high';

type ThumbProps = {
  kind: ThumbKind;
  gesture: PanGesture;
  x: SharedValue<number>;
  offset: SharedValue<number>;
  disabled: boolean;
  label: string;
  min: number;
  max: number;
  /** "value|spoken text", so that a move re-renders only the control that shows it. */
  value: ValueStore<string>;
  nudge: (kind: ThumbKind, move: ThumbMove) => void;
};

/** A thumb's touch square. It moves on the animation runtime and does not render while dragged. */
export const Thumb = memo(function Thumb({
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
            const move = KEY_MOVES[event.key];
            if (move === undefined || disabled) return;
            event.preventDefault();
            nudge(kind, move);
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
    shadowColor: Colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
