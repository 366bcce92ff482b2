import type { Profile } from '../service';

export type PendingEdit = { token: string; profile: Profile };

// Memory only, never stored: the profile tab fills it right before it opens the edit screen,
// which empties it while being created, so a record is used at most once.
let slot: PendingEdit | undefined;

export function setPendingEdit(record: PendingEdit): void {
  slot = record;
}

/** What the slot holds, emptying it: a second take without a new hand-off yields nothing. */
export function takePendingEdit(): PendingEdit | undefined {
  const record = slot;
  slot = undefined;
  return record;
}
