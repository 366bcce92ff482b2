import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { RangeSlider, type RangeSliderProps } from './RangeSlider';

/** The slider inside a gesture root of its own, for screens that have none above it. */
export default function RangeSliderWithRoot(props: RangeSliderProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <RangeSlider {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // The root's own default fills its parent; the slider keeps its own height.
  root: { alignSelf: 'stretch' },
});
