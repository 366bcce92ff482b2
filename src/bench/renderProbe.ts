type Probe = Record<string, number>;

/**
 * Counts renders of a component on globalThis.__razirRenders for the benchmarks (bench/), which
 * build the app with EXPO_PUBLIC_BENCH=1. Other builds inline the flag as false and drop the counting.
 */
export function countRender(name: string): void {
  if (process.env.EXPO_PUBLIC_BENCH === '1') {
    const holder = globalThis as { __razirRenders?: Probe };
    const counts = (holder.__razirRenders ??= {});
    counts[name] = (counts[name] ?? 0) + 1;
  }
}
