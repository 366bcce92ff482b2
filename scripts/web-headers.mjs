// How the web build is served, as one rule for the local server (e2e/serve-web.mjs) and for a host
// (the `_headers` file written into the build): files named by their content hash are kept for a
// year and never asked for again; the page and the service worker are checked on every visit, so
// a new version is found; everything else is checked too, since its name does not change with it.
import { HASHED_NAME, WORKER_FILE } from './service-worker.mjs';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const ALWAYS_CHECK = 'no-cache';

/** The Cache-Control for a path of the build (an app address that gets the page counts as the page). */
export function cacheControl(path) {
  if (path === `/${WORKER_FILE}` || !/\.[^/]*$/.test(path) || path.endsWith('.html')) return ALWAYS_CHECK;
  return HASHED_NAME.test(path) ? IMMUTABLE : ALWAYS_CHECK;
}

/** Answers worth compressing: text of every kind, fonts and manifests (images are compressed already). */
export function compressible(contentType) {
  return /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg|font\/(ttf|otf)|application\/(x-font-ttf|font-sfnt))/.test(
    contentType ?? '',
  );
}

/**
 * The `_headers` file that Netlify and Cloudflare Pages read, with the same rules for a host. Both
 * join the headers of every rule a path matches, so no rule overlaps another: hashed files live
 * under /_expo/static/ and /assets/; app addresses get the hosts' own revalidation of pages.
 */
export function hostHeadersFile() {
  const rule = (path, value) => [path, `  Cache-Control: ${value}`];
  return [
    ...rule('/_expo/static/*', IMMUTABLE),
    ...rule('/assets/*', IMMUTABLE),
    ...rule('/', ALWAYS_CHECK),
    ...rule('/index.html', ALWAYS_CHECK),
    ...rule(`/${WORKER_FILE}`, ALWAYS_CHECK),
    '',
  ].join('\n');
}

/** Every address without a file of its own gets the page, so a deep link opens its screen. */
export const HOST_REDIRECTS_FILE = '/*  /index.html  200\n';
