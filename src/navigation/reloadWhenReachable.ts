/**
 * Phones carry every screen's code inside the app, so there is no chunk to fetch again: the caller
 * retries in place.
 */
export async function reloadWhenReachable(_url: string | undefined): Promise<boolean> {
  return false;
}
