import * as SplashScreen from 'expo-splash-screen';

// Held from the moment the app's code loads until the one read of the store has answered, so no
// screen draws before the right one.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function releaseSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
