// `npm run bench`: builds the app when dist/ is missing or older than its
// sources, then runs every bench/*.bench.ts, each in its own process, so one
// figure's warm-up or garbage never colours the next. Each bench prints its
// details and one `BENCH_FIGURE {json}` line per figure (bench/support.ts);
// the runner ends with one table of all figures, each beside its floor, the
// ratio and the target. `npm run bench -- cold taps` runs only the benches
// whose names hold one of the words.
//
// It exits non-zero only when a bench could not measure (it failed, or gave
// no figures); a missed target is marked in the table, since machines are noisy.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { buildIfStale } from './build-if-stale.mjs';

const PREFIX = 'BENCH_FIGURE ';
const only = process.argv.slice(2);
// Sizes first, then the browser, the server and the formulas; any other bench after.
const ORDER = ['bundle-size', 'cold-start', 'taps-browser', 'server-load', 'formulas'];
const rank = (name) => {
  const at = ORDER.findIndex((word) => name.startsWith(word));
  return at < 0 ? ORDER.length : at;
};
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

const buildStatus = buildIfStale();
if (buildStatus !== 0) process.exit(buildStatus);

/** Reads the figures out of a bench's output; a line that does not parse is a fault. */
function parseFigures(text) {
  const figures = [];
  let broken = 0;
  for (const line of text.split('\n')) {
    if (!line.startsWith(PREFIX)) continue;
    try {
      const figure = JSON.parse(line.slice(PREFIX.length));
      if (typeof figure.name === 'string' && typeof figure.value === 'number') figures.push(figure);
      else broken++;
    } catch {
      broken++;
    }
  }
  return { figures, broken };
}

/** Runs one bench, its output passed through, and returns its figures. */
function run(name) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', `bench/${name}`], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const shown = String(chunk)
        .split('\n')
        .filter((line) => !line.startsWith(PREFIX))
        .join('\n');
      process.stdout.write(shown);
    });
    child.on('close', (code) => {
      const { figures, broken } = parseFigures(text);
      resolve({ name, ok: code === 0 && broken === 0 && figures.length > 0, figures });
    });
  });
}

/**
 * How steady this machine is: the same fixed loop timed again and again. A
 * wide spread means the ratios below are rough, whatever they say.
 */
function noise() {
  const times = [];
  let sink = 0;
  for (let run = 0; run < 25; run++) {
    const start = performance.now();
    for (let k = 1; k < 2_000_000; k++) sink += Math.sqrt(k) % 3;
    times.push(performance.now() - start);
  }
  if (Number.isNaN(sink)) console.warn('the fixed loop gave NaN');
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const spread =
    (times[Math.floor(times.length * 0.9)] - times[Math.floor(times.length * 0.1)]) / median;
  return { median, spread };
}

const DIGITS = { ms: 1, KB: 1, 'req/s': 0, µs: 1, errors: 0, files: 0 };
const show = (value, unit) =>
  Number.isFinite(value) ? `${value.toFixed(DIGITS[unit] ?? 1)} ${unit}` : String(value);
const hasFloor = (figure) => typeof figure.floor === 'number';
const ratioOf = (figure) => (hasFloor(figure) ? figure.value / figure.floor : undefined);

function target(figure) {
  const shown = (value) => (hasFloor(figure) ? `${value.toFixed(2)}×` : show(value, figure.unit));
  if (figure.max !== undefined) return `≤ ${shown(figure.max)}`;
  if (figure.min !== undefined) return `≥ ${shown(figure.min)}`;
  return '';
}

function misses(figure) {
  const measured = hasFloor(figure) ? ratioOf(figure) : figure.value;
  if (figure.max !== undefined && !(measured <= figure.max)) return true;
  if (figure.min !== undefined && !(measured >= figure.min)) return true;
  return false;
}

const started = Date.now();
const before = noise();
const results = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  results.push(await run(name));
}
const after = noise();

const rows = [['figure', 'value', 'floor', 'ratio', 'target', '', 'how']];
for (const result of results) {
  if (!result.ok) rows.push([`${result.name}: COULD NOT MEASURE`, '', '', '', '', '✗', '']);
  for (const figure of result.figures) {
    const ratio = ratioOf(figure);
    rows.push([
      figure.name,
      show(figure.value, figure.unit),
      hasFloor(figure) ? show(figure.floor, figure.unit) : '',
      ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
      target(figure),
      misses(figure) ? '✗' : '',
      figure.note ?? '',
    ]);
  }
}
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
const RIGHT = new Set([1, 2, 3, 4]);
const line = (row) =>
  row
    .map((cell, column) =>
      RIGHT.has(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
    )
    .join('  ')
    .trimEnd();
const percent = (value) => `${(value * 100).toFixed(1)} %`;
console.log(
  `\nSummary (${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${Math.round((Date.now() - started) / 1000)} s)`,
);
console.log(
  `Machine noise: a fixed loop took ${before.median.toFixed(1)} ms (p10–p90 spread ${percent(before.spread)}) before the benches, ${after.median.toFixed(1)} ms (${percent(after.spread)}) after. ✗ marks a missed target.`,
);
console.log(line(rows[0]));
console.log(widths.map((width) => '-'.repeat(width)).join('  '));
for (const row of rows.slice(1)) console.log(line(row));
process.exit(results.every((result) => result.ok) ? 0 : 1);
