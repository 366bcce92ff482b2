import { isolated, personName, reportName } from './personNames';

it.each([
  ['Jo Rivera', 'Jo'],
  ['Jo', 'Jo'],
  ['Jo\tRivera', 'Jo'],
  ['  Jo', 'this person'],
  ['', 'this person'],
  ['דוד כהן', '\u200E\u2068דוד\u2069'],
])('the report dialog calls %j %j', (name, expected) => {
  expect(reportName(name)).toBe(expected);
});

it.each([
  ['Jo Rivera', 'Jo Rivera'],
  ['', 'this person'],
  ['Henry\u202E', '\u200E\u2068Henry\u2069'],
])('texts call %j %j', (name, expected) => {
  expect(personName(name)).toBe(expected);
});

it.each([
  // Nothing in them can reorder what follows: left as they are.
  ['Jo Rivera', 'Jo Rivera'],
  ['Zoë 🙂', 'Zoë 🙂'],
  ['李小龍', '李小龍'],
  ['', ''],
  // Right-to-left letters and digits, and marks, would pull the text around them.
  ['נועה', '\u200E\u2068נועה\u2069'],
  ['Ali علي', '\u200E\u2068Ali علي\u2069'],
  ['٤٢', '\u200E\u2068٤٢\u2069'],
  ['Jo\u200F', '\u200E\u2068Jo\u200F\u2069'],
  // Controls are dropped, so none carries on past the text or closes the isolate early.
  ['Henry\u202E', '\u200E\u2068Henry\u2069'],
  ['\u202Bx\u202C', '\u200E\u2068x\u2069'],
  ['a\u2069\u202Eb', '\u200E\u2068ab\u2069'],
  ['\u2066\u2067\u2068', '\u200E\u2068\u2069'],
])('isolates %j as %j', (text, expected) => {
  expect(isolated(text)).toBe(expected);
});
