import { Icon } from '../../../components/Icon';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { focalContentPosition, type Size } from '../../../components/focalCrop';
import { Colors, FontSize, PRESSED_OPACITY, Radius, Spacing } from '../../../theme';
import { UPLOAD_IMAGE_LIMIT } from './constants';
import type { FormPhoto, PhotoProgress } from './photos';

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
              onPress={() => void onPick(index)}
              style={({ pressed }) => [styles.cell, styles.empty, pressed && styles.pressed]}
            >
              <Icon name="add" size={28} color={Colors.textMuted} />
            </Pressable>
          );
        }
        return (
          <PhotoCell
            key={`photo-${photo.id ?? photo.url}`}
            photo={photo}
            n={n}
            disabled={disabled}
            onPick={() => void onPick(index)}
            onRemove={() => onRemove(index)}
          />
        );
      })}
    </View>
  );
}

type CellProps = {
  photo: FormPhoto;
  n: number;
  disabled: boolean;
  onPick: () => void;
  onRemove: () => void;
};

/** A filled cell: the photo cropped to the square around its focal point, with its remove button. */
function PhotoCell({ photo, n, disabled, onPick, onRemove }: CellProps) {
  const [cell, setCell] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== cell.width || height !== cell.height) setCell({ width, height });
  };
  const loaded = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setNatural({ width, height });
  };
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Replace photo ${n}`}
        disabled={disabled}
        onPress={onPick}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      >
        <Image
          source={{ uri: photo.url }}
          accessibilityLabel={`Profile photo ${n}`}
          alt={`Profile photo ${n}`}
          contentFit="cover"
          contentPosition={focalContentPosition(photo.focalX, natural, cell)}
          onLoad={loaded}
          onLayout={measure}
          style={styles.fill}
        />
      </Pressable>
      {photo.progress ? <ProgressOverlay progress={photo.progress} n={n} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove photo ${n}`}
        disabled={disabled}
        hitSlop={8}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Icon name="close-circle" size={22} color={Colors.text} />
      </Pressable>
    </View>
  );
}

const PROGRESS_TEXT: Record<PhotoProgress['stage'], string> = {
  preparing: 'Preparing…',
  sending: 'Uploading…',
};

/** Over a photo at work: a spinner and what it is doing. */
function ProgressOverlay({ progress, n }: { progress: PhotoProgress; n: number }) {
  const text = PROGRESS_TEXT[progress.stage];
  return (
    <View style={styles.overlay} pointerEvents="none" accessible accessibilityLabel={`Photo ${n}: ${text}`}>
      <ActivityIndicator color={Colors.text} />
      <Text style={styles.progressText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    padding: Spacing.sm,
    backgroundColor: Colors.dim,
  },
  progressText: { color: Colors.text, fontSize: FontSize.xs, fontWeight: '600' },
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
