import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius } from '../theme';

const DOT = 6;
const CURRENT_DOT = 18;
const IDLE_DOT = 'rgba(255,255,255,0.45)';

type Props = { count: number; index: number; style?: StyleProp<ViewStyle> };

/**
 * One dot per photo, the shown one white and wide. Screen readers skip it: each photo's own
 * label already says which one it is.
 */
export function PhotoDots({ count, index, style }: Props) {
  if (count <= 1) return null;
  return (
    <View
      testID="photo-dots"
      style={[styles.row, style]}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'photo-dot-current' : 'photo-dot'}
          style={[styles.dot, i === index && styles.current]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { width: DOT, height: DOT, borderRadius: Radius.pill, backgroundColor: IDLE_DOT },
  current: { width: CURRENT_DOT, backgroundColor: Colors.text },
});
