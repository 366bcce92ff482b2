import { FontDisplay, loadAsync } from 'expo-font';

/**
 * The one icon font the app draws with, declared before any icon asks for it, so its face says how
 * it shows while loading: held back briefly (`block`), since a fallback font would draw the icons'
 * code points as stray letters. The icon set finds it loading under its own family name.
 */
export function declareIconFont(): void {
  loadAsync('ionicons', {
    uri: require('../../assets/fonts/Icons.ttf'),
    display: FontDisplay.BLOCK,
  }).catch(() => undefined);
}
