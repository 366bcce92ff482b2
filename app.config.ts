// The app's config is app.json; this file only decides the link scheme and what the development client
// brings. EXPO_PUBLIC_APP_LINK_SCHEME, when set, replaces app.json's scheme: the scheme the phone
// registers and the one invite links name (src/settings.ts reads it back from this config) stay one.
// EAS Build names its profile in EAS_BUILD_PROFILE: the development profile gets the development
// client (its launcher, menu, the local-network text and Bonjour entry it needs to find the dev
// server, and its `exp+razir` scheme); every other build, the store builds included, gets none of them.
import { History, type ConfigPlugin } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The packages whose config plugins make up the development client. */
export const DEV_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'] as const;

export const isDevelopmentBuild = (env: NodeJS.ProcessEnv = process.env): boolean =>
  env.EAS_BUILD_PROFILE === 'development';

/**
 * Prebuild applies an installed expo-dev-client's plugin (and its launcher's and menu's) by itself,
 * whether the config names it or not. Each of them runs once per config: marked as run, none runs.
 */
const withoutDevClient: ConfigPlugin = (config) =>
  DEV_CLIENT_PLUGINS.reduce(
    (marked, name) => History.addHistoryItem(marked, { name, version: 'left out of this build' }),
    config,
  );

/** The scheme this build registers: the build setting's, else app.json's. */
export const linkScheme = (
  config: ExpoConfig,
  env: Record<string, string | undefined> = process.env,
): ExpoConfig['scheme'] => env.EXPO_PUBLIC_APP_LINK_SCHEME?.trim() || config.scheme;

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = { ...(config as ExpoConfig), scheme: linkScheme(config as ExpoConfig) };
  if (isDevelopmentBuild()) return { ...base, plugins: [...(base.plugins ?? []), 'expo-dev-client'] };
  return withoutDevClient(base);
};
