// The first screen against the floor: a member with a cached batch opening the app at "/" sees the card
// about as soon as a blank expo-router app on the same dependencies draws a screen inside its bottom
// tabs ("/matches"). Both start warm (a second visit in the same browser context: our scripts from the
// service worker, the floor's from the browser's cache), alternating, CPU ×4.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { timeUntilTextInView } from './chat.bench.mjs';
import { demoMemberBatch } from './support/demoBatch.mjs';
import { serveFloor } from './support/floorServer.mjs';

const GOAL = 1.0;
const FLOOR_TEXT = 'Matches tab';
const root = dirname(dirname(fileURLToPath(import.meta.url)));

/**
 * How many of the page's scripts came from the service worker or the browser's cache, read from the
 * page's resource timings once the text is in view, so that nothing watches the network meanwhile.
 */
function keptScripts(page) {
  return page.evaluate(() => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script');
    const kept = scripts.filter((entry) => entry.workerStart > 0 || entry.transferSize === 0);
    return { kept: kept.length, of: scripts.length };
  });
}

/**
 * Opens `url` twice in one context and measures the second visit, from navigation to `text` in view.
 * `prepare` runs on each page before it loads; `firstVisitDone` waits for what the first must leave.
 */
function warmOpen(ctx, { url, text, prepare = async () => {}, firstVisitDone = async () => {}, served }) {
  return async () => {
    const first = await ctx.newPage();
    const context = first.context();
    try {
      await prepare(first);
      await first.goto(url);
      await timeUntilTextInView(first, text);
      await firstVisitDone(first);
      await first.close();
      const page = await ctx.newPage({ context });
      await prepare(page);
      await page.goto(url);
      const shownAt = await timeUntilTextInView(page, text);
      Object.assign(served, await keptScripts(page));
      return shownAt;
    } finally {
      await context.close();
    }
  };
}

export default async function floorBench(ctx) {
  const { session, matches, cardText } = await demoMemberBatch(ctx);

  const floor = await serveFloor(root);
  const served = { card: {}, floor: {} };
  try {
    const [card, floorTabs] = await ctx.alternate([
      {
        name: 'card at "/"',
        run: warmOpen(ctx, {
          url: `${ctx.webUrl}/`,
          text: cardText,
          served: served.card,
          prepare: async (page) => {
            await ctx.seedStorage(page, [
              ['razir_session', session],
              ['@razir2:matches', matches],
            ]);
            // Held back for good: only the device's copy can put the card up.
            await page.route('**/api/app/matches', () => {});
          },
          firstVisitDone: (page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
        }),
      },
      {
        name: 'floor "/matches"',
        run: warmOpen(ctx, { url: `${floor.url}/matches`, text: FLOOR_TEXT, served: served.floor }),
      },
    ]);

    ctx.report('Started warm, navigation to the first text in view (CPU ×4, median)', [
      {
        label: `signed-in member at "/", cached card (${served.card.kept} of ${served.card.of} scripts kept)`,
        value: card.median,
        unit: 'ms',
      },
      {
        label: `blank app at "/matches", bottom tabs (${served.floor.kept} of ${served.floor.of} scripts kept)`,
        value: floorTabs.median,
        unit: 'ms',
      },
    ]);
    ctx.ratio('Cached card at "/" against the floor\'s "/matches"', card, floorTabs, GOAL);
  } finally {
    floor.server.kill('SIGTERM');
  }
}
