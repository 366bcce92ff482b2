import { isEmailAddress, normalizeEmail } from './emailAddress';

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
  ['ana@examplecom', false],
  ['@example.com', false],
  ['ana@', false],
  ['ana.example.com', false],
  ['', false],
])('isEmailAddress(%p) is %p', (address, valid) => {
  expect(isEmailAddress(address)).toBe(valid);
});

it('checks the address as it is sent: trimmed and lower-cased', () => {
  expect(normalizeEmail('  Ana@Example.COM ')).toBe('ana@example.com');
  expect(isEmailAddress(normalizeEmail('  Ana@Example.COM '))).toBe(true);
});
