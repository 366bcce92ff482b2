/*
 * Runs a table of addresses through the e-mail check and compares each verdict.
 */
import { isValidWaitlistEmail } from './useWaitlistForm';

// A trailing dot is expected to pass after an earlier inner dot, as in 'x.y.', but not in
// 'example.'.
it.each([
  ['ana@example.com', true],
  ['a@b.co', true],
  ['ana.lee+razir@mail.example.org', true],
  ['ana@x.y.', true],
  ['ana@@example.com', false],
  ['ana@ex@ample.com', false],
  ['ana lee@example.com', false],
  ['ana@exam\tple.com', false],
  ['ana@.com', false],
  ['ana@example.', false],
  ['ana@example', false],
  ['@example.com', false],
  ['ana@', false],
  ['ana.example.com', false],
  ['', false],
])('isValidWaitlistEmail(%p) is %p', (address, valid) => {
  expect(isValidWaitlistEmail(address)).toBe(valid);
});
