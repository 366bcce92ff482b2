import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

/** A light tap the member feels; a device without a haptic engine feels nothing and says nothing. */
export function lightTap(): void {
  void impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
}
