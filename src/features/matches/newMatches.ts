import type { Conversation, MatchProfile } from '../../service';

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

/** A new match as the celebration draws it. */
export type MatchPerson = { id: number; name: string; photo?: string; focal?: number | null };

/**
 * Who the new matches are. The batch just rated knows where the subject of each photo sits, so a
 * match from it is drawn around that point; anyone else is drawn centred.
 */
export function matchPeople(
  matches: readonly Conversation[],
  batch: readonly MatchProfile[] | undefined,
): MatchPerson[] {
  return matches.map(({ id, otherUser: { name, image, profileId } }) => {
    const card = batch?.find((profile) => profile.id === profileId);
    const at = image ? (card?.images ?? []).indexOf(image) : -1;
    return { id, name, photo: image || undefined, focal: at < 0 ? undefined : card?.imageFocals?.[at] };
  });
}
