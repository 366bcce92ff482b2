import type { MatchProfile } from '../../service';
import type { RatingsInProgress } from '../../store';

/** Where the member stands in the batch: its ids in rating order, the numbers given, the card shown. */
export type Progress = {
  order: readonly number[];
  ratings: Readonly<Record<number, number>>;
  index: number;
  photoIndex: number;
};

/** The same profiles, whatever their order: ids or cards. */
export function sameProfiles(
  a: readonly (MatchProfile | number)[],
  b: readonly (MatchProfile | number)[],
): boolean {
  const ids = (list: readonly (MatchProfile | number)[]) =>
    list.map((item) => (typeof item === 'number' ? item : item.id)).sort((x, y) => x - y);
  const left = ids(a);
  const right = ids(b);
  return left.length === right.length && left.every((id, i) => id === right[i]);
}

/**
 * A batch on screen from its first card, or, when the device holds numbers given to this very
 * batch, in the order they were given in and at the first card still without one. Every card
 * rated means the submission never went out: the last card is offered again, so its number
 * sends the batch.
 */
export function progressFor(batch: readonly MatchProfile[], stored: RatingsInProgress | undefined): Progress {
  const fresh: Progress = { order: batch.map((card) => card.id), ratings: {}, index: 0, photoIndex: 0 };
  if (!stored || batch.length === 0 || !sameProfiles(stored.order, batch)) return fresh;
  const order = stored.order;
  const ratings: Record<number, number> = {};
  for (const id of order) if (stored.ratings[id] !== undefined) ratings[id] = stored.ratings[id];
  let index = order.findIndex((id) => ratings[id] === undefined);
  if (index === -1) {
    index = order.length - 1;
    delete ratings[order[index]];
  }
  return { order, ratings, index, photoIndex: 0 };
}
