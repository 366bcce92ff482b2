import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Gradient, GradientDiagonal } from '../theme';

type Props = {
  name: string;
  /** A photo URL; without one the circle shows the name's initial on the brand gradient. */
  image?: string;
  size: number;
};

/** The first character of the name, upper-cased; whole characters, so an emoji stays intact. */
export function initialOf(name: string): string {
  const [first = ''] = Array.from(name);
  return first.toUpperCase();
}

/** The other member's round picture: the photo, or the initial on the gradient. */
export const Avatar = memo(function Avatar({ name, image, size }: Props) {
  const shape = { width: size, height: size, borderRadius: size / 2 };
  if (image) {
    return (
      <Image
        source={{ uri: image }}
        contentFit="cover"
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
