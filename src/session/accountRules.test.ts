import { ApiError } from '../service';
import { sessionEndOf } from './accountRules';

const deactivated = new ApiError('Account deactivated', 'account_deactivated', 403);
const rejected = new ApiError('Please sign in again.', undefined, 401);

it.each([
  ['a deactivated account', deactivated, undefined, 'banned'],
  ['a deactivated account where the screen shows it', deactivated, 'report', undefined],
  ['a token the service no longer accepts', rejected, undefined, 'rejected'],
  [
    'a token no longer accepted, where a deactivated account is a failure',
    rejected,
    'profileRefresh',
    'rejected',
  ],
  ['a 401 at the sign-in itself', rejected, 'noSession', undefined],
  ['a deactivated account at the sign-in', deactivated, 'noSession', 'banned'],
  ['a token no longer accepted, at an activity report', rejected, 'activity', undefined],
  ['another service error', new ApiError('Nope', 'not_found', 404), undefined, undefined],
  ['a transport failure', new ApiError('Network request failed'), undefined, undefined],
  ['a thrown text', 'boom', undefined, undefined],
] as const)('%s ends the session: %p', (_, error, place, expected) => {
  expect(sessionEndOf(error, place)).toBe(expected);
});
