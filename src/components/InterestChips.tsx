import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontSize, Radius, Spacing } from '../theme';

type Props = {
  interests: readonly string[];
  /** Interests the viewer has too (compared exactly); those chips are drawn in the primary colour. */
  shared?: readonly string[];
  style?: StyleProp<ViewStyle>;
};

const CHIP_FILL = 'rgba(255,255,255,0.12)';
const SHARED_FILL = 'rgba(255,107,157,0.18)';

/** A profile's interests as chips in the profile's order, wrapping onto further lines. */
export function InterestChips({ interests, shared = [], style }: Props) {
  if (interests.length === 0) return null;
  return (
    <View style={[styles.row, style]}>
      {interests.map((interest, i) => {
        const isShared = shared.includes(interest);
        return (
          <View key={`${i}:${interest}`} style={[styles.chip, isShared && styles.sharedChip]}>
            <Text
              style={[styles.label, isShared && styles.sharedLabel]}
              // Phones announce the highlight; on the web a name on plain text is not allowed.
              accessibilityLabel={
                isShared && Platform.OS !== 'web' ? `${interest}, shared interest` : undefined
              }
            >
              {interest}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs + 2 },
  chip: {
    paddingHorizontal: Spacing.sm + 4,
    paddingVertical: Spacing.xs + 1,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    backgroundColor: CHIP_FILL,
  },
  sharedChip: { borderColor: Colors.primary, backgroundColor: SHARED_FILL },
  label: { color: Colors.text, fontSize: FontSize.xs + 1, fontWeight: '500' },
  sharedLabel: { color: Colors.primary, fontWeight: '700' },
});
