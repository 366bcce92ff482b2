import assert from 'node:assert/strict';
import { it } from 'node:test';
import { textProblem, textRefusal } from './text-safety.ts';

it('takes texts that stay text and refuses those that reorder or show nothing', () => {
  const cases: [string, boolean, ReturnType<typeof textProblem>][] = [
    ['Henry', true, undefined],
    ['Ana Lucia', true, undefined],
    ['דוד כהן', true, undefined],
    ['محمد', true, undefined],
    ['Zoë 🙂', true, undefined],
    // Joiners inside a word are part of how some scripts and emoji are written.
    ['👩\u200D💻', true, undefined],
    ['क्\u200Dष', true, undefined],
    ['\u200FNoa', true, undefined],
    ['', false, undefined],
    ['\u200B\u200B', false, undefined],
    ['Henry\u202E', true, 'direction'],
    ['\u202Aleft', true, 'direction'],
    ['\u202Bright', true, 'direction'],
    ['pop\u202C', true, 'direction'],
    ['\u202Dover', true, 'direction'],
    ['\u2066iso', true, 'direction'],
    ['\u2067iso', true, 'direction'],
    ['\u2068iso', true, 'direction'],
    ['iso\u2069', true, 'direction'],
    ['fine details \u202E', false, 'direction'],
    ['', true, 'invisible'],
    ['   ', true, 'invisible'],
    ['\u200B\u200B\u200B', true, 'invisible'],
    ['\u200C\u200D', true, 'invisible'],
    ['\u2060', true, 'invisible'],
    ['\uFEFF', true, 'invisible'],
    ['\u00A0\u3000\t\n', true, 'invisible'],
    ['\u200E\u00AD', true, 'invisible'],
    // Characters that draw nothing though they are letters or symbols.
    ['\u3164', true, 'invisible'],
    ['\u2800\u2800', true, 'invisible'],
    ['\u115F\u1160', true, 'invisible'],
    ['\uFFA0', true, 'invisible'],
    ['\u3164 \u2800\u200B', true, 'invisible'],
    ['\u034F\uFE0F\u{E0100}', true, 'invisible'],
    ['\u17B4\u180E', true, 'invisible'],
    ['\u{16FE4}\u{1D159}', true, 'invisible'],
    ['\u2800', false, undefined],
    // The same characters beside a visible one, as Hangul writes its syllables from parts.
    ['\u1100\u1160', true, undefined],
    ['\u3164Noa', true, undefined],
    ['\u2847', true, undefined],
    ['한국', true, undefined],
  ];
  for (const [text, required, expected] of cases) {
    assert.equal(textProblem(text, required), expected, `${JSON.stringify(text)}, required ${required}`);
  }
});

it('names the field in its refusal', () => {
  assert.equal(
    textRefusal('Your name', 'Henry\u202E', true),
    "Your name can't contain characters that change the direction of text.",
  );
  assert.equal(textRefusal('A message', '\u200B', true), 'A message needs at least one visible character.');
  assert.equal(textRefusal('Your name', 'Henry', true), undefined);
});
