/**
 * The same elements in random order (Fisher–Yates on a copy); the list given is left as it was.
 * `random` yields uniform numbers in [0, 1).
 */
export function shuffleList<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
