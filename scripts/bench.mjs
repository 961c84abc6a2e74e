// `npm run bench`: builds the app when dist/ is missing or older than its
// sources, then runs every bench/*.bench.ts, each in its own process, so one
// figure's warm-up or garbage never colours the next. Each bench prints its
// details and, last, a `BENCH_JSON {"figures": [...]}` line; the runner ends with
// one table of all figures beside their targets. `npm run bench -- cold taps`
// runs only the benches whose names hold one of the words.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { buildIfStale } from './build-if-stale.mjs';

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

/** Runs one bench, its output passed through, and returns its figures. */
function run(name) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', `bench/${name}`], { stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (code) => {
      const line = text
        .split('\n')
        .reverse()
        .find((candidate) => candidate.startsWith('BENCH_JSON '));
      try {
        const figures = line ? JSON.parse(line.slice('BENCH_JSON '.length)).figures : [];
        resolve({ name, ok: code === 0, figures });
      } catch {
        // A broken summary line counts as a failed bench.
        resolve({ name, ok: false, figures: [] });
      }
    });
  });
}

const DIGITS = { ms: 1, KB: 1, 'req/s': 0, µs: 1, errors: 0 };
const show = (value, unit) =>
  Number.isFinite(value) ? `${value.toFixed(DIGITS[unit] ?? 1)} ${unit}` : String(value);

function target(figure) {
  if (figure.max !== undefined) return `≤ ${show(figure.max, figure.unit)}`;
  if (figure.min !== undefined) return `≥ ${show(figure.min, figure.unit)}`;
  return '';
}

function met(figure) {
  if (figure.max === undefined && figure.min === undefined) return '';
  const ok =
    (figure.max === undefined || figure.value <= figure.max) &&
    (figure.min === undefined || figure.value >= figure.min);
  return ok ? 'yes' : 'NO';
}

const started = Date.now();
const results = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  results.push(await run(name));
}

const rows = [['figure', 'value', 'target', 'met', 'how']];
for (const result of results) {
  if (!result.ok) rows.push([`${result.name}: FAILED`, '', '', '', '']);
  for (const figure of result.figures) {
    const value = show(figure.value, figure.unit);
    rows.push([figure.name, value, target(figure), met(figure), figure.note ?? '']);
  }
}
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
const line = (row) =>
  row
    .map((cell, column) =>
      column === 1 || column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
    )
    .join('  ')
    .trimEnd();
console.log(`\nSummary (${Math.round((Date.now() - started) / 1000)} s)`);
console.log(line(rows[0]));
console.log(widths.map((width) => '-'.repeat(width)).join('  '));
for (const row of rows.slice(1)) console.log(line(row));
process.exit(results.every((result) => result.ok) ? 0 : 1);
