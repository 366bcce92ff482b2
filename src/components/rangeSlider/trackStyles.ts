import { StyleSheet } from 'react-native';

import { Colors, Radius } from '../../theme';
import { SIDE_PAD, TRACK_HEIGHT, VERTICAL_PAD } from './geometry';

/** The slider's box and bare track, shared by the slider and what stands in for it while it loads. */
export const trackStyles = StyleSheet.create({
  slider: { paddingVertical: VERTICAL_PAD, paddingHorizontal: SIDE_PAD, justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  track: { height: TRACK_HEIGHT, borderRadius: Radius.pill, backgroundColor: Colors.border },
});
