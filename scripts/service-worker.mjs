// The web build's service worker, generated with workbox after `expo export`. It precaches the build
// (bundles, fonts, icons, the page), answers every in-app address with the page, since the app is one
// page, and keeps the photos a member has seen. The service's API answers pass by untouched: the
// app's own device caches decide what is shown without a connection.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

// The page empties this cache at every end of a session, so both sides read the one name.
const photoCache = JSON.parse(readFileSync(new URL('../src/store/photoCache.json', import.meta.url), 'utf8'));

export const WORKER_FILE = 'sw.js';
/** A build file whose name carries its content hash: it never changes under that name. */
export const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\dx)?\.\w+$/;
export const PHOTO_CACHE = photoCache.name;
/** Two days' batches and every conversation's faces, kept for a month at most. */
export const PHOTO_LIMITS = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };

/** The service's origin, from the build setting the app reads (src/settings.ts, same default). */
export function serviceOrigin(apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL) {
  return new URL(apiBaseUrl || 'http://localhost:8787').origin;
}

/** The service's photos (/photos/{file}); its API lives under /api/ and never matches. */
export function photoUrlPattern(origin) {
  const literal = origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${literal}/photos/`);
}

// Once the page has loaded and the browser is idle: the worker's precache downloads the whole build,
// which would otherwise compete with the first screen's own code and photos.
export const REGISTRATION_SCRIPT = `<script>
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    var whenIdle = window.requestIdleCallback || function (run) { setTimeout(run, 1); };
    whenIdle(function () {
      // Without a worker the app still runs, online.
      navigator.serviceWorker.register('/${WORKER_FILE}').catch(function () {});
    }, { timeout: 5000 });
  });
}
</script>`;

/**
 * Writes `sw.js` into the build. Fails when workbox warns (a bundle too large to precache, say), since
 * the app would then start offline without one of its screens.
 */
export async function buildServiceWorker(distDir, { origin = serviceOrigin() } = {}) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,ttf,png,webmanifest}'],
    globIgnores: [WORKER_FILE],
    swDest: join(distDir, WORKER_FILE),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // A new version waits for the next start: no skipWaiting or clientsClaim, so a page never mixes
    // the bundles of two versions.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/photos\//],
    runtimeCaching: [
      {
        urlPattern: photoUrlPattern(origin),
        method: 'GET',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PHOTO_CACHE,
          expiration: { ...PHOTO_LIMITS, purgeOnQuotaError: true },
          // The app shows photos in <img>, whose cross-origin answers are opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker was not built:\n${warnings.join('\n')}`);
  }
  return { count, size };
}
