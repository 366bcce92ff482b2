import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../components/a11y';
import { SpokenText } from '../../components/SpokenText';
import { Colors, FontSize, PRESSED_OPACITY } from '../../theme';

type Props = {
  /** "Name, age". */
  who: string;
  /** "3 mi away · Austin, TX". */
  where: string;
  /** The same as assistive tech reads it: "3 miles away · Austin, TX". */
  whereSpoken: string;
  /** Opens the whole profile; nothing of the batch changes. */
  onOpenProfile: () => void;
};

/**
 * The card's name and place; pressing the name line opens the whole profile. Phones read both
 * lines as one button. The web keeps the name as the screen's heading, with the button inside it.
 */
export function CardIdentity({ who, where, whereSpoken, onOpenProfile }: Props) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        onPress={onOpenProfile}
        style={({ pressed }) => [styles.identity, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={`${who}, ${whereSpoken}`}
        accessibilityHint="Opens the whole profile"
      >
        <Text style={styles.name} {...headingProps()} numberOfLines={2}>
          {who}
        </Text>
        <Text style={styles.place}>{where}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.identity}>
      <View {...headingProps()}>
        <Pressable
          onPress={onOpenProfile}
          style={({ pressed }) => [styles.nameButton, pressed && styles.pressed]}
          accessibilityRole="button"
          aria-haspopup="dialog"
        >
          <Text style={styles.name} numberOfLines={2}>
            {who}
          </Text>
        </Pressable>
      </View>
      <SpokenText style={styles.place} shown={where} spoken={whereSpoken} />
    </View>
  );
}

const styles = StyleSheet.create({
  identity: { gap: 2, alignSelf: 'flex-start' },
  nameButton: { alignSelf: 'flex-start' },
  name: { color: Colors.text, fontSize: FontSize.xl + 2, fontWeight: '800' },
  place: { color: Colors.textSecondary, fontSize: FontSize.sm, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
});
