// `npm run test:size`: the first load of dist/ (see first-load.ts) against the budget in
// package.json, `firstLoadBudgetKB`. With --enforce (the default) it fails above the
// budget; with --report it prints the same, over-budget line included, and passes.
// Reads dist/ as the last build left it, or the build folder named after the flag.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBudget } from './first-load';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const flags = args.filter((arg) => arg.startsWith('--'));
const folders = args.filter((arg) => !arg.startsWith('--'));
if (
  flags.some((flag) => flag !== '--enforce' && flag !== '--report') ||
  flags.length > 1 ||
  folders.length > 1
) {
  console.error('usage: tsx scripts/check-first-load.ts [--enforce | --report] [build folder]');
  process.exit(2);
}
const enforce = !flags.includes('--report');
const distDir = folders[0] ?? join(root, 'dist');

const { firstLoadBudgetKB } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  firstLoadBudgetKB?: unknown;
};
if (typeof firstLoadBudgetKB !== 'number' || !(firstLoadBudgetKB > 0)) {
  console.error('package.json needs "firstLoadBudgetKB", a number of KB above 0');
  process.exit(2);
}

try {
  const { over, text } = checkBudget(distDir, firstLoadBudgetKB);
  if (over && enforce) {
    console.error(text);
    process.exit(1);
  }
  console.log(
    over ? `${text}\nReported only (--report): run with --enforce to fail above the budget.` : text,
  );
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
