import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

/**
 * The app's icons: the Ionicons font with only the glyphs the app draws, so the first scripts carry a
 * few dozen code points instead of the font's whole map. A name missing here fails the type check.
 */
export const Icon = createIconSet(
  iconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type Glyph = keyof typeof iconGlyphs;
