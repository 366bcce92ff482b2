type RenderCounts = Record<string, number>;

/**
 * Where a benchmark counts renders: on a page that holds a `globalThis.__razirRenders` record
 * (bench/ puts one there before the app starts), each call adds one under `name`. Only builds made
 * with EXPO_PUBLIC_BENCH=1 keep the body; the others inline the flag as false and drop it.
 */
export function countRender(name: string): void {
  if (process.env.EXPO_PUBLIC_BENCH === '1') {
    const counts = (globalThis as { __razirRenders?: RenderCounts }).__razirRenders;
    if (counts) counts[name] = (counts[name] ?? 0) + 1;
  }
}
