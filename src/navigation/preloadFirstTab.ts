/** Phones carry every screen in the one bundle: nothing to load ahead. */
export function preloadFirstTab(): void {}
