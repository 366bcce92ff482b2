/** Phones hold every screen's code from the start: there is nothing to fetch ahead. */
export function useRouteCodeAhead(_signedIn: boolean): void {}
