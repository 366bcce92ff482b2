import { personName, reportName } from './personNames';

it.each([
  ['Jo Rivera', 'Jo'],
  ['Jo', 'Jo'],
  ['Jo\tRivera', 'Jo'],
  ['  Jo', 'this person'],
  ['', 'this person'],
])('the report dialog calls %p %p', (name, expected) => {
  expect(reportName(name)).toBe(expected);
});

it.each([
  ['Jo Rivera', 'Jo Rivera'],
  ['', 'this person'],
])('texts call %p %p', (name, expected) => {
  expect(personName(name)).toBe(expected);
});
