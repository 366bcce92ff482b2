import { Image, type ImageLoadEventData } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Gradient, GradientDiagonal } from '../theme';
import { focalContentPosition, type Size } from './focalCrop';

type Props = {
  name: string;
  /** A photo URL; without one the circle shows the name's initial on the brand gradient. */
  image?: string;
  /** Where the photo's subject sits across its width (0.5 = centred), when known: the circle shows it. */
  focal?: number | null;
  size: number;
};

/** The first character of the name, upper-cased; whole characters, so an emoji stays intact. */
export function initialOf(name: string): string {
  const [first = ''] = Array.from(name);
  return first.toUpperCase();
}

/** The other member's round picture: the photo, or the initial on the gradient. */
export const Avatar = memo(function Avatar({ name, image, focal, size }: Props) {
  const [natural, setNatural] = useState<Size>();
  const shape = { width: size, height: size, borderRadius: size / 2 };
  if (image) {
    const loaded =
      focal == null
        ? undefined
        : ({ source }: ImageLoadEventData) => {
            if (source.width > 0 && source.height > 0)
              setNatural({ width: source.width, height: source.height });
          };
    return (
      <Image
        source={{ uri: image }}
        contentFit="cover"
        contentPosition={
          focal == null ? undefined : focalContentPosition(focal, natural, { width: size, height: size })
        }
        onLoad={loaded}
        accessibilityLabel={`${name}'s photo`}
        style={[styles.photo, shape]}
      />
    );
  }
  return (
    <LinearGradient
      colors={Gradient}
      {...GradientDiagonal}
      style={[styles.initialCircle, shape]}
      // The name beside it already says who this is.
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text style={[styles.initial, { fontSize: Math.round(size * 0.42) }]}>{initialOf(name)}</Text>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  photo: { backgroundColor: Colors.surfaceElevated },
  initialCircle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: Colors.background, fontWeight: '700' },
});
