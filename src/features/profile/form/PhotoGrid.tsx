import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, PRESSED_OPACITY, Radius, Spacing } from '../../../theme';
import { UPLOAD_IMAGE_LIMIT } from './constants';
import type { FormPhoto } from './photos';

type Props = {
  photos: readonly FormPhoto[];
  disabled: boolean;
  onPick: (index: number) => void;
  onRemove: (index: number) => void;
};

const CELLS = Array.from({ length: UPLOAD_IMAGE_LIMIT }, (_, index) => index);

/** Six square cells, three to a row; the list has no gaps, so empty cells follow the photos. */
export function PhotoGrid({ photos, disabled, onPick, onRemove }: Props) {
  return (
    <View style={styles.grid}>
      {CELLS.map((index) => {
        const photo = photos[index];
        const n = index + 1;
        if (!photo) {
          return (
            <Pressable
              key={`empty-${n}`}
              accessibilityRole="button"
              accessibilityLabel={`Add photo ${n}`}
              disabled={disabled}
              onPress={() => onPick(index)}
              style={({ pressed }) => [styles.cell, styles.empty, pressed && styles.pressed]}
            >
              <Ionicons name="add" size={28} color={Colors.textMuted} />
            </Pressable>
          );
        }
        return (
          <View key={`photo-${photo.id ?? photo.url}`} style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Replace photo ${n}`}
              disabled={disabled}
              onPress={() => onPick(index)}
              style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
            >
              <Image
                source={{ uri: photo.url }}
                accessibilityLabel={`Profile photo ${n}`}
                alt={`Profile photo ${n}`}
                contentFit="cover"
                style={styles.fill}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove photo ${n}`}
              disabled={disabled}
              hitSlop={8}
              onPress={() => onRemove(index)}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <Ionicons name="close-circle" size={22} color={Colors.text} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.sm },
  cell: {
    width: '31.5%',
    aspectRatio: 1,
    borderRadius: Radius.md,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.border,
  },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: Spacing.xs,
    right: Spacing.xs,
    borderRadius: Radius.pill,
    backgroundColor: Colors.dim,
  },
  pressed: { opacity: PRESSED_OPACITY },
});
