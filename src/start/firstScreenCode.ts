/** Phones carry every screen's code in one bundle: nothing to fetch before the first render. */
export function loadFirstScreenCode(): Promise<void> | undefined {
  return undefined;
}
