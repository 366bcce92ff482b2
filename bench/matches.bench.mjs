// A member who opens the app sees today's cached card about as soon as a visitor sees the welcome
// screen: the matches answer is held back for good, so only the cache can put the card up. The second
// start, with the bundles from the service worker the first visit installed, is measured beside it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { timeUntilTextInView } from './chat.bench.mjs';
import { demoMemberBatch } from './support/demoBatch.mjs';

const GOAL = 1.05;
/** The cached card is drawn no later than the welcome screen a visitor sees. */
const WELCOME_GOAL = 1.0;

/** The scripts a page fetched from the build, by their path inside it. */
function recordScripts(page, webUrl) {
  const paths = new Set();
  page.on('request', (request) => {
    if (request.resourceType() !== 'script' || !request.url().startsWith(webUrl)) return;
    paths.add(new URL(request.url()).pathname);
  });
  return paths;
}

async function gzipTotal(ctx, paths) {
  let total = 0;
  for (const path of paths) {
    const file = join(ctx.distDir, decodeURIComponent(path));
    if (existsSync(file)) total += await ctx.gzipSize(file);
  }
  return total;
}

export default async function matchesBench(ctx) {
  const { session, matches, cardText } = await demoMemberBatch(ctx);
  const scripts = { card: new Set(), welcome: new Set(), direct: new Set() };
  const fromWorker = { scripts: 0, of: 0 };

  const load =
    (name, prepare, text, path = '/') =>
    async () => {
      const page = await ctx.newPage();
      try {
        await prepare(page);
        const fetched = recordScripts(page, ctx.webUrl);
        await page.goto(path);
        const shownAt = await timeUntilTextInView(page, text);
        // What it took to get there; chunks fetched later do not count.
        scripts[name] = new Set(fetched);
        return shownAt;
      } finally {
        await page.context().close();
      }
    };

  const holdMatchesBack = (page) => page.route('**/api/app/matches', () => {});
  const signedInWithCache = async (page) => {
    await ctx.seedStorage(page, [
      ['razir_session', session],
      ['@razir2:matches', matches],
    ]);
    await holdMatchesBack(page);
  };
  // The first visit installs the worker (waited for, uncounted); the second is measured.
  const warmStart = async () => {
    const visit = await ctx.newPage();
    const context = visit.context();
    try {
      await signedInWithCache(visit);
      await visit.goto('/');
      await timeUntilTextInView(visit, cardText);
      await visit.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await visit.close();
      const page = await ctx.newPage({ context });
      await signedInWithCache(page);
      const answered = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') answered.push(response.fromServiceWorker());
      });
      await page.goto('/');
      const shownAt = await timeUntilTextInView(page, cardText);
      fromWorker.scripts = answered.filter(Boolean).length;
      fromWorker.of = answered.length;
      return shownAt;
    } finally {
      await context.close();
    }
  };

  const [card, warm, welcome, direct] = await ctx.alternate([
    { name: 'card', run: load('card', signedInWithCache, cardText) },
    { name: 'warm', run: warmStart },
    // The same held-back route as the card's, which a visitor never asks: with a route set, every
    // request of the page passes through Playwright, and both pages pay for that alike.
    { name: 'welcome', run: load('welcome', holdMatchesBack, 'Dating for Humans') },
    // The same card opened at its own address, without the hop through "/": where the time goes.
    { name: 'direct', run: load('direct', signedInWithCache, cardText, '/matches') },
  ]);

  ctx.report('Opening the app at "/", navigation to the first text in view (CPU ×4, median)', [
    { label: 'signed-in member, cached card (matches held back)', value: card.median, unit: 'ms' },
    {
      label: `the same, second start (${fromWorker.scripts} of ${fromWorker.of} scripts from the service worker)`,
      value: warm.median,
      unit: 'ms',
    },
    { label: 'signed-out visitor, welcome screen', value: welcome.median, unit: 'ms' },
    { label: 'signed-in member at "/matches" (no hop through "/")', value: direct.median, unit: 'ms' },
  ]);
  ctx.ratio('Cached card against the welcome screen', card, welcome, WELCOME_GOAL);
  ctx.ratio('Cached card at "/" against the card at "/matches"', card, direct, GOAL);
  ctx.ratio('Cached card, second start against first visit', warm, card);

  const [cardBytes, welcomeBytes] = await Promise.all([
    gzipTotal(ctx, scripts.card),
    gzipTotal(ctx, scripts.welcome),
  ]);
  ctx.report('JavaScript loaded until that text showed (gzip)', [
    { label: `cached card (${scripts.card.size} files)`, value: Math.round(cardBytes / 1024), unit: 'KB' },
    {
      label: `welcome screen (${scripts.welcome.size} files)`,
      value: Math.round(welcomeBytes / 1024),
      unit: 'KB',
    },
  ]);
}
