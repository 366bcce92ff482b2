import { Platform } from 'react-native';

/** Enter on a step's last field moves on in the browser; phones keep their return key's own rule. */
export function webSubmit(goNext: () => void): (() => void) | undefined {
  return Platform.OS === 'web' ? goNext : undefined;
}
