import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { iconGlyphs } from './iconGlyphs';

test.each(Object.entries(iconGlyphs))('the %s icon draws the font’s own code point', (name, code) => {
  expect((fontGlyphs as Record<string, number>)[name]).toBe(code);
});
