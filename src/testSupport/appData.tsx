import { Slot } from 'expo-router';
import type { ReactNode } from 'react';

import { AppDataProvider } from '../data/AppDataProvider';

/** A screen under test gets its own session read and query client, as the app gives each start. */
export function AppData({ children }: { children: ReactNode }) {
  return <AppDataProvider>{children}</AppDataProvider>;
}

/** The root layout of a route tree under test: the app's data around whatever route shows. */
export function AppDataLayout() {
  return (
    <AppDataProvider>
      <Slot />
    </AppDataProvider>
  );
}
