// Metro's runtime comes first, as in the router's own entry.
import '@expo/metro-runtime';
// Sets up the loader of split code, which the first screen's fetch goes through.
import 'expo';
// Imported before the router and React, so that their evaluation overlaps the fetch.
import { firstScreenCode } from './firstScreenFetch';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

if (firstScreenCode) void firstScreenCode.then(() => renderRootComponent(App));
else renderRootComponent(App);
