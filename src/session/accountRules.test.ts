import { ApiError } from '../service';
import { sessionEndOf } from './accountRules';

const deactivated = new ApiError('Account deactivated', 'account_deactivated', 403);
const rejected = new ApiError('Please sign in again.', undefined, 401);

it.each([
  ['a deactivated account', deactivated, {}, 'banned'],
  ['a deactivated account where the screen shows it', deactivated, { banned: false }, undefined],
  ['a token the service no longer accepts', rejected, {}, 'rejected'],
  ['a 401 at the sign-in itself', rejected, { rejected: false }, undefined],
  ['another service error', new ApiError('Nope', 'not_found', 404), {}, undefined],
  ['a transport failure', new ApiError('Network request failed'), {}, undefined],
  ['a thrown text', 'boom', {}, undefined],
])('%s ends the session: %p', (_, error, choice, expected) => {
  expect(sessionEndOf(error, choice)).toBe(expected);
});
