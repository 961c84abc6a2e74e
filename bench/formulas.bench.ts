// Speed of the finance engine on this machine, beside the libraries people would pick
// instead, in one process: a 30-year schedule (our plan against `financial`'s and
// formulajs's PPMT + IPMT loop) and XIRR over a long dated list. The candidates take
// turns, round after round, so a noisy spell slows them alike; each figure is the median
// of per-call times, each time taken over a batch of calls long enough for the clock.
import * as formulajs from '@formulajs/formulajs';
import { ipmt, ppmt } from 'financial';
import { type CashFlowEntry, ExcelFormulas } from '../src/lib/excel-formulas';
import { planLoan } from '../src/lib/loan-plan';
import { median, report } from './support';

const { PPMT, IPMT, PMT, XIRR } = ExcelFormulas;

// A 30-year loan of 400000000 at 9.5 % a year, month by month, as the schedule asks.
const LOAN = 400_000_000;
const MONTHS = 360;
const rate = 9.5 / 100 / 12;
const terms = {
  principal: LOAN,
  months: MONTHS,
  stages: [{ fromMonth: 1, yearlyRate: 9.5 }],
  method: 'anuitas' as const,
  extraPayments: [],
};

// Every case returns a number made of every row, so no row can be left uncomputed.
function plan(): number {
  let total = 0;
  for (const row of planLoan(terms).rows) total += row.principal + row.interest;
  return total;
}
function formulasLoop(): number {
  let total = 0;
  for (let p = 1; p <= MONTHS; p++) {
    total += PPMT(rate, p, MONTHS, -LOAN, 0) + IPMT(rate, p, MONTHS, -LOAN, 0);
  }
  return total;
}
function financialLoop(): number {
  let total = 0;
  for (let p = 1; p <= MONTHS; p++)
    total += ppmt(rate, p, MONTHS, -LOAN) + ipmt(rate, p, MONTHS, -LOAN);
  return total;
}
function formulajsLoop(): number {
  let total = 0;
  for (let p = 1; p <= MONTHS; p++) {
    total +=
      (formulajs.PPMT(rate, p, MONTHS, -LOAN) as number) +
      (formulajs.IPMT(rate, p, MONTHS, -LOAN) as number);
  }
  return total;
}

// One outflow, then 999 monthly inflows on the 15th, dated as ISO texts.
const installment = PMT(rate, 999, -LOAN);
const dates = Array.from({ length: 1000 }, (_, k) => {
  const month = String((k % 12) + 1).padStart(2, '0');
  return `${2020 + Math.floor(k / 12)}-${month}-15`;
});
const amounts = dates.map((_, k) => (k === 0 ? -LOAN : installment));
const flows: CashFlowEntry[] = dates.map((date, k) => ({ Date: date, Flow: amounts[k] as number }));
function irr(): number {
  return XIRR(flows) ?? Number.NaN;
}
function formulajsIrr(): number {
  return formulajs.XIRR(amounts, dates) as number;
}

interface Case {
  name: string;
  work: () => number;
  times: number[];
  batch: number;
}

const cases: Case[] = [
  { name: 'planLoan, 360 rows', work: plan, times: [], batch: 1 },
  { name: 'ExcelFormulas, 360 × PPMT + IPMT', work: formulasLoop, times: [], batch: 1 },
  { name: 'financial, 360 × ppmt + ipmt', work: financialLoop, times: [], batch: 1 },
  { name: 'formulajs, 360 × PPMT + IPMT', work: formulajsLoop, times: [], batch: 1 },
  { name: 'XIRR, 1000 dated flows', work: irr, times: [], batch: 1 },
  { name: 'formulajs XIRR, 1000 dated flows', work: formulajsIrr, times: [], batch: 1 },
];

let sink = 0;
// Warm up, and size each batch to about 2 ms.
for (const c of cases) {
  const start = performance.now();
  let calls = 0;
  while (performance.now() - start < 200) {
    sink += c.work();
    calls++;
  }
  c.batch = Math.max(1, Math.round((2 * calls) / 200));
}
const ROUNDS = 60;
for (let round = 0; round < ROUNDS; round++) {
  for (const c of cases) {
    const start = performance.now();
    for (let k = 0; k < c.batch; k++) sink += c.work();
    c.times.push(((performance.now() - start) / c.batch) * 1000);
  }
}
// The sink keeps the results alive, so no call can be optimised away.
if (Number.isNaN(sink)) console.warn('a run gave NaN');

const µs = new Map(cases.map((c) => [c.name, median(c.times)]));
const at = (name: string) => µs.get(name) as number;
const show = (value: number) =>
  value < 1000 ? `${value.toFixed(1)} µs` : `${(value / 1000).toFixed(2)} ms`;

const ours = at('planLoan, 360 rows');
const financialTime = at('financial, 360 × ppmt + ipmt');
const xirr = at('XIRR, 1000 dated flows');
const formulajsXirr = at('formulajs XIRR, 1000 dated flows');
const against: Record<string, number> = {
  'planLoan, 360 rows': ours,
  'ExcelFormulas, 360 × PPMT + IPMT': ours,
  'financial, 360 × ppmt + ipmt': ours,
  'formulajs, 360 × PPMT + IPMT': ours,
  'XIRR, 1000 dated flows': xirr,
  'formulajs XIRR, 1000 dated flows': xirr,
};

console.log(`finance engine (median per call of ${ROUNDS} interleaved rounds)`);
console.log(`${'case'.padEnd(36)}${'median'.padStart(12)}${'÷ ours'.padStart(10)}`);
for (const c of cases) {
  const ratio = at(c.name) / (against[c.name] as number);
  console.log(
    `${c.name.padEnd(36)}${show(at(c.name)).padStart(12)}${`${ratio.toFixed(1)}×`.padStart(10)}`,
  );
}
console.log(
  `planLoan is ${(financialTime / ours).toFixed(1)}× faster than financial (target 5×); ` +
    `XIRR ${(formulajsXirr / xirr).toFixed(1)}× faster than formulajs (target 50×)`,
);

report([
  {
    name: 'formulas: planLoan 360 rows',
    value: ours,
    unit: 'µs',
    max: financialTime / 5,
    note: `financial ${show(financialTime)}: target ≤ its ÷ 5; now ${(financialTime / ours).toFixed(1)}×`,
  },
  {
    name: 'formulas: 360 × PPMT + IPMT',
    value: at('ExcelFormulas, 360 × PPMT + IPMT'),
    unit: 'µs',
    note: 'each row on its own',
  },
  {
    name: 'formulas: formulajs 360 rows',
    value: at('formulajs, 360 × PPMT + IPMT'),
    unit: 'µs',
    note: `${(at('formulajs, 360 × PPMT + IPMT') / ours).toFixed(1)}× planLoan`,
  },
  {
    name: 'formulas: XIRR 1000 flows',
    value: xirr,
    unit: 'µs',
    max: formulajsXirr / 50,
    note: `formulajs ${show(formulajsXirr)}: target ≤ its ÷ 50; now ${(formulajsXirr / xirr).toFixed(1)}×`,
  },
]);
