import { ApiError } from './errors';
import { errorText } from './errorText';

it.each([
  ['a message', new ApiError('Too many requests'), false, 'Too many requests'],
  ['a message, keeping empty ones', new ApiError('Too many requests'), true, 'Too many requests'],
  ['an empty message from the service', new ApiError(''), false, 'Fallback'],
  ['an empty message, kept', new ApiError(''), true, ''],
  ['no message at all', new Error(), true, 'Fallback'],
  ['a message that is no text', { message: 42 }, true, 'Fallback'],
  ['a thrown text', 'boom', true, 'Fallback'],
  ['nothing', null, true, 'Fallback'],
])('a failure with %s (keepEmpty %p) shows the right text', (_, error, keepEmpty, expected) => {
  expect(errorText(error, 'Fallback', { keepEmpty })).toBe(expected);
});
