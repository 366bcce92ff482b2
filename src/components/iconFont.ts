/** Phones load the icon font with the app: nothing to declare. */
export function declareIconFont(): void {}
