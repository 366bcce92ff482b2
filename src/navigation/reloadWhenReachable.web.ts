/**
 * A screen whose chunk failed cannot load in place (the router keeps the failed import), so the page
 * loads anew, at the same address. Only once the build answers again, though: reloading while
 * offline, before the service worker holds the app, would leave the browser's offline page instead of
 * this error view. Any answer counts, a 404 included: after a deploy the old chunk is gone and the
 * reloaded page asks for the new one.
 */
export async function reloadWhenReachable(url: string | undefined): Promise<boolean> {
  try {
    await fetch(url ?? window.location.href);
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
