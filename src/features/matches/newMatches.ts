import type { Conversation } from '../../service';

/**
 * The conversations a submission made: those of the list loaded after it that the list held
 * before did not have, in the order of the list after. Without a list from before there is no
 * telling new from old, so nothing counts as new.
 */
export function newMatchesBetween(
  before: readonly Conversation[] | undefined,
  after: readonly Conversation[],
): Conversation[] {
  if (!before) return [];
  const known = new Set(before.map((c) => c.id));
  return after.filter((c) => !known.has(c.id));
}
