import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

/**
 * The app's icons: the Ionicons font cut down to the glyphs the app draws (8 KB instead of 390 KB;
 * `scripts/subset-icon-font.mjs` makes it), and a map of those few code points. A name missing here
 * fails the type check.
 */
export const Icon = createIconSet(iconGlyphs, 'ionicons', require('../../assets/fonts/Icons.ttf'));

export type Glyph = keyof typeof iconGlyphs;
