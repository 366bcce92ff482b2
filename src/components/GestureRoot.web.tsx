import { View, type ViewProps } from 'react-native';

/**
 * In browsers the slider, the one user of gestures, brings its own root with its code (see
 * `rangeSlider/index.web.tsx`): a root here would load the gesture and animation libraries, most of
 * the app's code by size, before every first screen.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
