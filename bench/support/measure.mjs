// Side-by-side measuring and the printed figures the bench files share.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export function median(samples) {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs the cases in turn (A B A B ...) so that drift in the machine's load hits every case alike;
 * the first round only warms caches and is not counted.
 */
export async function alternate(cases, rounds = 7) {
  const samples = cases.map(() => []);
  for (let round = 0; round <= rounds; round += 1) {
    for (const [index, { name, run }] of cases.entries()) {
      const value = await run();
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new Error(`bench case "${name}" measured ${String(value)}, not a number`);
      }
      if (round > 0) samples[index].push(value);
    }
  }
  return cases.map(({ name }, index) => ({ name, median: median(samples[index]), samples: samples[index] }));
}

export function formatNumber(value) {
  if (typeof value !== 'number') return String(value);
  const digits = Number.isInteger(value) || Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/** A small table: labels left-aligned, values right-aligned on one column, then their units. */
export function formatReport(title, rows) {
  const labels = rows.map((row) => String(row.label));
  const values = rows.map((row) => formatNumber(row.value));
  const labelWidth = Math.max(0, ...labels.map((label) => label.length));
  const valueWidth = Math.max(0, ...values.map((value) => value.length));
  const lines = rows.map((row, index) => {
    const unit = row.unit ? ` ${row.unit}` : '';
    return `  ${labels[index].padEnd(labelWidth)}  ${values[index].padStart(valueWidth)}${unit}`;
  });
  return [title, ...lines].join('\n');
}

export function report(title, rows) {
  process.stdout.write(`${formatReport(title, rows)}\n`);
}

function side(result) {
  if (typeof result === 'number') return { shown: formatNumber(result), value: result };
  const shown = formatNumber(result.median);
  return { shown: result.name ? `${result.name} ${shown}` : shown, value: result.median };
}

/** `title: a / b = 1.07 (goal ≤ 1.15) ok`; a missed goal says "over" and never fails the run. */
export function formatRatio(title, a, b, goal) {
  const top = side(a);
  const bottom = side(b);
  const value = top.value / bottom.value;
  let line = `${title}: ${top.shown} / ${bottom.shown} = ${value.toFixed(2)}`;
  if (goal !== undefined) line += ` (goal ≤ ${goal}) ${value <= goal ? 'ok' : 'over'}`;
  return { line, value };
}

export function ratio(title, a, b, goal) {
  const { line, value } = formatRatio(title, a, b, goal);
  process.stdout.write(`${line}\n`);
  return value;
}

export function gzipSize(bytesOrFilePath) {
  const bytes = typeof bytesOrFilePath === 'string' ? readFileSync(bytesOrFilePath) : bytesOrFilePath;
  return gzipSync(bytes).length;
}
