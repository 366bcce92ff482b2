/*
 * Pins the bench arithmetic and the exact text of its printed lines, calling the formatting
 * functions that return strings so that nothing has to be captured from stdout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { alternate, formatRatio, formatReport, median } from './measure.mjs';

test('median of odd and even counts', () => {
  assert.equal(median([5, 1, 3]), 3);
  assert.equal(median([4, 1, 3, 2]), 2.5);
});

test('alternate runs the cases in turn and leaves the warm-up round out', async () => {
  const calls = [];
  const values = { a: [100, 1, 2, 3], b: [200, 10, 30, 20] };
  const results = await alternate(
    ['a', 'b'].map((name) => ({
      name,
      run: async () => {
        calls.push(name);
        // The current call is already in `calls`, hence the minus one: the second call of "a"
        // counts 2 and reads index 1, the value 1.
        return values[name][calls.filter((call) => call === name).length - 1];
      },
    })),
    3,
  );
  // Three counted rounds make four passes, because round 0 is the warm-up. Its 100 and 200 are
  // missing from the samples below, which stay in run order.
  assert.deepEqual(calls, ['a', 'b', 'a', 'b', 'a', 'b', 'a', 'b']);
  assert.deepEqual(results, [
    { name: 'a', median: 2, samples: [1, 2, 3] },
    { name: 'b', median: 20, samples: [10, 30, 20] },
  ]);
});

test('alternate refuses a case that measures no number', async () => {
  await assert.rejects(
    alternate([{ name: 'broken', run: async () => undefined }], 1),
    /"broken" measured undefined/,
  );
});

/**
 * Each row holds both sides, the goal and the expected text. Plain numbers print without a name,
 * and an undefined goal drops the verdict.
 */
const ratioCases = [
  [
    { name: 'cached', median: 107 },
    { name: 'network', median: 100 },
    1.15,
    'cached 107 / network 100 = 1.07 (goal ≤ 1.15) ok',
  ],
  [
    { name: 'cached', median: 120 },
    { name: 'network', median: 100 },
    1.15,
    'cached 120 / network 100 = 1.20 (goal ≤ 1.15) over',
  ],
  [3, 2, undefined, '3 / 2 = 1.50'],
];
for (const [a, b, goal, expected] of ratioCases) {
  test(`ratio line: ${expected}`, () => {
    assert.equal(formatRatio('start', a, b, goal).line, `start: ${expected}`);
  });
}

test('report aligns labels and values', () => {
  // Digits depend on size: 340.5 is over 100 and rounds to 341, while 2.345 keeps two decimals.
  assert.equal(
    formatReport('Sizes', [
      { label: 'android', value: 4056258, unit: 'B' },
      { label: 'web, gzip', value: 340.5, unit: 'kB' },
      { label: 'pass', value: 2.345 },
    ]),
    ['Sizes', '  android    4,056,258 B', '  web, gzip        341 kB', '  pass            2.35'].join('\n'),
  );
});
