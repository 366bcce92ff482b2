/*
 * Reduces the state of a batch to the single view that stands on the screen. It is a pure
 * function, so the same state gives the same view, and the order of its checks is the priority
 * between them.
 */
import { RATED_TODAY, type MatchProfile } from '../../service';

export type LoadFailure = { message: string; code?: string };

/** The parts of the screen's state that decide what stands in place of the card. */
export type ViewState = {
  loading: boolean;
  error?: LoadFailure;
  matches: readonly MatchProfile[];
  submitted: boolean;
  index: number;
};

export type MatchesView =
  | { kind: 'loading' }
  | { kind: 'ratedToday'; title: string }
  | { kind: 'noProfile' }
  | { kind: 'insufficient' }
  | { kind: 'failed'; message: string }
  | { kind: 'empty' }
  | { kind: 'saved' }
  | { kind: 'card'; card: MatchProfile }
  | { kind: 'blank' };

/** The first row that applies wins. */
export function matchesView({ loading, error, matches, submitted, index }: ViewState): MatchesView {
  if (loading) return { kind: 'loading' };
  if (error) {
    switch (error.code) {
      case 'rated_today':
        // An empty message falls back too, which ?? would not do.
        return { kind: 'ratedToday', title: error.message || RATED_TODAY };
      case 'no_profile':
        return { kind: 'noProfile' };
      case 'insufficient_profiles':
        return { kind: 'insufficient' };
      default:
        // Also takes failures that carry no code, such as a lost connection.
        return { kind: 'failed', message: error.message };
    }
  }
  if (matches.length === 0) return { kind: 'empty' };
  if (submitted) return { kind: 'saved' };
  // With three cards, index 2 is the last; index 3 finds none and ends in blank.
  const card = index >= 0 && index < matches.length ? matches[index] : undefined;
  return card ? { kind: 'card', card } : { kind: 'blank' };
}
