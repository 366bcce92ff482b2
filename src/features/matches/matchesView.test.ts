/*
 * Pins down which view matchesView picks when several conditions hold at once. Each row lays a few
 * changes over one ordinary state and names the whole expected view.
 */
import { makeMatchBatch } from '../../testSupport/fixtures';
import { matchesView, type ViewState } from './matchesView';

const batch = makeMatchBatch(3);
/**
 * A loaded batch of three, without an error and not yet submitted, on its first card. An empty
 * patch therefore gives batch[0].
 */
const base: ViewState = { loading: false, matches: batch, submitted: false, index: 0 };

describe('matchesView', () => {
  // Several rows set conditions that compete, so changing the order of the checks in matchesView
  // makes them fail: loading is set together with an error and a submission, and an empty batch
  // together with submitted.
  it.each<[string, Partial<ViewState>, ReturnType<typeof matchesView>]>([
    [
      'loading wins over everything',
      { loading: true, error: { message: 'x', code: 'rated_today' }, submitted: true },
      { kind: 'loading' },
    ],
    [
      'rated today, with the service’s words',
      { error: { message: 'You have rated 7 profiles today', code: 'rated_today' } },
      { kind: 'ratedToday', title: 'You have rated 7 profiles today' },
    ],
    [
      'rated today without words',
      { error: { message: '', code: 'rated_today' } },
      { kind: 'ratedToday', title: 'You have rated 10 profiles today' },
    ],
    [
      'no profile, even over a batch',
      { error: { message: 'no_profile', code: 'no_profile' } },
      { kind: 'noProfile' },
    ],
    [
      'too few profiles',
      { error: { message: 'Insufficient profiles for you', code: 'insufficient_profiles' } },
      { kind: 'insufficient' },
    ],
    [
      'another code',
      { error: { message: 'Slow down', code: 'rate_limited' } },
      { kind: 'failed', message: 'Slow down' },
    ],
    [
      'a failure without a code, over a saved batch',
      { error: { message: 'Network down' }, submitted: true },
      { kind: 'failed', message: 'Network down' },
    ],
    ['an empty batch, even when just saved', { matches: [], submitted: true }, { kind: 'empty' }],
    ['just saved', { submitted: true, index: 2 }, { kind: 'saved' }],
    ['the first card', {}, { kind: 'card', card: batch[0] }],
    ['the last card', { index: 2 }, { kind: 'card', card: batch[2] }],
    ['past the last card', { index: 3 }, { kind: 'blank' }],
  ])('%s', (_, patch, expected) => {
    // The patch is spread last, so it replaces whole fields: { index: 3 } keeps the three cards
    // and steps past the last one, which gives blank.
    expect(matchesView({ ...base, ...patch })).toEqual(expected);
  });
});
