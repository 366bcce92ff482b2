import { ApiError } from './errors';
import { errorText } from './errorText';

/** A DOMException as some engines build it: not an `Error`, its message a getter on the prototype. */
const bareDomException = Object.create({
  get message() {
    return 'The quota has been exceeded.';
  },
  [Symbol.toStringTag]: 'DOMException',
}) as object;

/** A message that only a record's prototype offers is not the failure's own. */
const borrowedMessage = Object.create({ message: 'From the prototype' }) as object;

it.each([
  ['a message', new ApiError('Too many requests'), false, 'Too many requests'],
  ['a message, keeping empty ones', new ApiError('Too many requests'), true, 'Too many requests'],
  ['an empty message from the service', new ApiError(''), false, 'Fallback'],
  ['an empty message, kept', new ApiError(''), true, ''],
  ['no message at all', new Error(), true, 'Fallback'],
  ['a message that is no text', { message: 42 }, true, 'Fallback'],
  ['a thrown text', 'boom', true, 'Fallback'],
  ['nothing', null, true, 'Fallback'],
  [
    "a browser's full store (DOMException)",
    new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    false,
    'The quota has been exceeded.',
  ],
  ['a DOMException that is no Error', bareDomException, false, 'The quota has been exceeded.'],
  ['a message only on the prototype', borrowedMessage, false, 'Fallback'],
])('a failure with %s (keepEmpty %p) shows the right text', (_, error, keepEmpty, expected) => {
  expect(errorText(error, 'Fallback', { keepEmpty })).toBe(expected);
});
