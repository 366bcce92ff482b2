import { Icon } from '../../components/Icon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../../components/Buttons';
import type { Profile } from '../../service';
import { Colors, FontSize, PRESSED_OPACITY, Radius, Spacing } from '../../theme';
import type { StepKey } from './form/constants';
import { stepSummaries } from './stepSummaries';

type Props = {
  profile: Profile;
  onOpenStep: (key: StepKey) => void;
  onDone: () => void;
};

/** The edit screen's way in: every step by name with what it holds now; a press opens that step alone. */
export function EditStepList({ profile, onOpenStep, onDone }: Props) {
  return (
    <View style={styles.list}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.rows}>
        {stepSummaries(profile).map(({ key, name, value }) => (
          <Pressable
            key={key}
            onPress={() => onOpenStep(key)}
            accessibilityRole="button"
            accessibilityLabel={`${name} · ${value}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.line} numberOfLines={1}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.value}>{` · ${value}`}</Text>
            </Text>
            <Icon name="chevron-forward" size={18} color={Colors.textMuted} />
          </Pressable>
        ))}
      </ScrollView>
      <GradientButton label="Done" onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, gap: Spacing.md, paddingTop: Spacing.lg },
  scroll: { flex: 1 },
  rows: {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  line: { flex: 1, fontSize: FontSize.md },
  name: { color: Colors.text, fontWeight: '600' },
  value: { color: Colors.textSecondary },
  pressed: { opacity: PRESSED_OPACITY, backgroundColor: Colors.surfaceElevated },
});
