// Speed of the finance formulas on this machine: one full installment schedule as the
// simulator builds it, and XIRR over a long dated list. Prints median, min and p90.
import { type CashFlowEntry, ExcelFormulas } from '../src/lib/excel-formulas';
import { report } from './support';

const { PPMT, IPMT, PMT, XIRR } = ExcelFormulas;

interface Figures {
  median: number;
  min: number;
  p90: number;
  runs: number;
}

// Milliseconds per call of work, after warm-up so the optimising compiler has settled.
function measure(work: () => number, warmUp: number, runs: number): Figures {
  let sink = 0;
  for (let k = 0; k < warmUp; k++) sink += work();
  const times: number[] = [];
  for (let k = 0; k < runs; k++) {
    const start = performance.now();
    sink += work();
    times.push(performance.now() - start);
  }
  // The sink keeps the results alive, so no run can be optimised away.
  if (Number.isNaN(sink)) console.warn('a run gave NaN');
  times.sort((a, b) => a - b);
  const at = (q: number) =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))] as number;
  return { median: at(0.5), min: times[0] as number, p90: at(0.9), runs };
}

// A 30-year loan of 400000000 at 9.5 % a year, month by month, as the schedule screen asks.
const rate = 9.5 / 100 / 12;
function schedule(): number {
  let total = 0;
  for (let p = 1; p <= 360; p++) {
    total += PPMT(rate, p, 360, -400000000, 0) + IPMT(rate, p, 360, -400000000, 0);
  }
  return total;
}

// One outflow, then 999 monthly inflows on the 15th, dated as ISO texts.
const installment = PMT(rate, 999, -400000000);
const flows: CashFlowEntry[] = Array.from({ length: 1000 }, (_, k) => {
  const year = 2020 + Math.floor(k / 12);
  const month = String((k % 12) + 1).padStart(2, '0');
  return { Date: `${year}-${month}-15`, Flow: k === 0 ? -400000000 : installment };
});
function irr(): number {
  return XIRR(flows) ?? Number.NaN;
}

function show(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}

const rows: [name: string, figures: Figures][] = [
  ['schedule: 360 × PPMT + IPMT', measure(schedule, 100, 400)],
  ['XIRR: 1000 dated flows', measure(irr, 20, 200)],
];

console.log('finance formulas (per call)');
console.log(
  `${'case'.padEnd(30)}${'median'.padStart(12)}${'min'.padStart(12)}${'p90'.padStart(12)}`,
);
for (const [name, f] of rows) {
  console.log(
    `${name.padEnd(30)}${show(f.median).padStart(12)}${show(f.min).padStart(12)}${show(f.p90).padStart(12)}`,
  );
}
report(
  rows.map(([name, f]) => ({
    name: `formulas: ${name}`,
    value: f.median * 1000,
    unit: 'µs',
    note: `median of ${f.runs}, node`,
  })),
);
