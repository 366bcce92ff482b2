import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

/** Phones register the app at once, as the platform expects of the bundle's first run. */
export function startApp(): void {
  renderRootComponent(App);
}
