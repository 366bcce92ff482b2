import { Icon } from '../../components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../components/a11y';
import { Avatar } from '../../components/Avatar';
import { OutlineButton } from '../../components/Buttons';
import { isolated } from '../../shared/personNames';
import { Colors, FontSize, PRESSED_OPACITY, Spacing } from '../../theme';

export const HEADER_AVATAR_SIZE = 32;

type Props = {
  name: string;
  image?: string;
  onBack: () => void;
  onViewProfile: () => void;
  viewProfileDisabled: boolean;
};

export function ChatHeader({ name, image, onBack, onViewProfile, viewProfileDisabled }: Props) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        hitSlop={Spacing.sm}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="chevron-back" size={26} color={Colors.text} />
      </Pressable>
      <View style={styles.centre}>
        <Avatar name={name} image={image} size={HEADER_AVATAR_SIZE} />
        <Text style={styles.name} numberOfLines={1} {...headingProps()}>
          {name === '' ? 'Chat' : isolated(name)}
        </Text>
      </View>
      <OutlineButton
        label="View Profile"
        onPress={onViewProfile}
        disabled={viewProfileDisabled}
        style={styles.pill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  back: { padding: Spacing.xs },
  pressed: { opacity: PRESSED_OPACITY },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minWidth: 0 },
  name: { flexShrink: 1, color: Colors.text, fontSize: FontSize.md, fontWeight: '700' },
  pill: { minHeight: 34, alignSelf: 'auto', paddingHorizontal: Spacing.md },
});
