// Demo data: about sixty-five members across the live cities, with drawn photos, ratings,
// conversations and messages, and the fixed demo addresses. Deterministic: the same clock gives the
// same data, as long as the cities are seeded in this order.
import type { ServiceContext } from './context.ts';
import { createRandom } from './prng.ts';
import { seedAustin } from './seed-austin.ts';
import { seedDenverAndSeattle, seedRosa } from './seed-north.ts';
import { createSeedWriter } from './seed-writer.ts';

export { DEMO_ADDRESSES } from './demo-addresses.ts';

export function seedDemoData(ctx: ServiceContext): void {
  const writer = createSeedWriter(ctx, createRandom(20240611));
  ctx.db.transaction(() => {
    seedAustin(writer);
    seedDenverAndSeattle(writer);
    seedRosa(writer);
  });
}
