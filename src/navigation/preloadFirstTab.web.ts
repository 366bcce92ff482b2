/**
 * Starts loading the tabs' code at once for a signed-in member, beside the root layout's own,
 * rather than one after the other as the router reaches each level: the cached card shows as
 * soon as the welcome screen would.
 */
export function preloadFirstTab(): void {
  void import('../app/(tabs)/_layout').catch(() => undefined);
  void import('../app/(tabs)/matches').catch(() => undefined);
}
