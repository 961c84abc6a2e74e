/*
 * Pins the installment schedule to the cent, first as one complete list and then as slices. A
 * small helper asks scheduleRows for the range 0 to length, so the first group sees what a reader
 * scrolling to the end would see. Its cases change one input of a shared worked loan at a time:
 * the term, the rate, the down payment or the row bound. The second group takes that complete list
 * as the reference and checks that partial requests, random or out of range, return the matching
 * part of it.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type InstallmentRow, MAX_SCHEDULE_ROWS, scheduleRows } from './installment-schedule';
import type { LoanInputs } from './summary';

// The worked example's form: 500000000 over 15 years at 9.5 %, 100000000 down.
const WORKED: LoanInputs = { housePrice: 500000000, tenor: 15, rate: 9.5, downpayment: 100000000 };

/** Every row of the schedule at once. */
function installmentSchedule(
  inputs: LoanInputs,
  maxRows = MAX_SCHEDULE_ROWS,
): { details: InstallmentRow[]; truncated: boolean } {
  // This step only settles length and truncated; the plan itself is worked out when rows is
  // called.
  const schedule = scheduleRows(inputs, maxRows);
  return { details: schedule.rows(0, schedule.length), truncated: schedule.truncated };
}

/**
 * The third argument is the month's interest in Rupiah, not a percentage, unlike the rate in
 * LoanInputs.
 */
function row(angsuran: number, principal: number, rate: number, total: number): InstallmentRow {
  return { angsuran, principal, rate, total };
}

describe('the whole schedule', () => {
  test('worked example: 180 rows, each in the cents it shows', () => {
    const { details, truncated } = installmentSchedule(WORKED);
    expect(truncated).toBe(false);
    expect(details).toHaveLength(180);
    // IPMT gives 3166666.666666667, 3158668.996191667, 65357.09442500001, 32807.389775.
    expect(details[0]).toEqual(row(1, 1010232.06, 3166666.67, 4176898.73));
    // Principal and interest are rounded apart and then added, so a total may differ by a cent
    // between months: 1018229.74 + 3158669.00 is 4176898.74, one cent above the first row.
    expect(details[1]).toEqual(row(2, 1018229.74, 3158669, 4176898.74));
    expect(details[178]).toEqual(row(179, 4111541.64, 65357.09, 4176898.73));
    expect(details[179]).toEqual(row(180, 4144091.34, 32807.39, 4176898.73));
    expect(details.map((r) => r.angsuran)).toEqual(Array.from({ length: 180 }, (_, k) => k + 1));
    // The principals, each in cents from PPMT, pay off the loan exactly.
    expect(details.reduce((cents, r) => cents + Math.round(r.principal * 100), 0)).toBe(
      40000000000,
    );
  });

  // [term, rows]
  const lengths: [tenor: number, rows: number][] = [
    [30, 360],
    [15, 180],
    [1, 12],
    [0, 0],
    [-1, 0],
    [-0, 0],
    [Number.NaN, 0], // an empty or unreadable term
  ];
  // The count is 12 × tenor, and anything that is not at least 1 gives an empty list. NaN also
  // fails the comparison behind truncated, so a bad term is empty but not cut short.
  test.each(lengths)('term %d gives %d rows', (tenor, rows) => {
    const { details, truncated } = installmentSchedule({ ...WORKED, tenor });
    expect(details).toHaveLength(rows);
    expect(truncated).toBe(false);
  });

  test('rate 0: the loan over the months, in cents; the last month takes what is left', () => {
    const { details } = installmentSchedule({ ...WORKED, rate: 0 });
    expect(details).toHaveLength(180);
    for (const r of details.slice(0, 179)) {
      expect(r).toEqual(row(r.angsuran, 2222222.22, 0, 2222222.22));
    }
    // 179 × 2222222.22 leaves 2222222.62 of the 400000000.
    expect(details[179]).toEqual(row(180, 2222222.62, 0, 2222222.62));
  });

  test('a down payment above the price gives negative rows', () => {
    // The loan becomes 500000000 − 600000000 = −100000000, and a month's interest on it at 9.5 %
    // is −791666.67.
    const { details } = installmentSchedule({ ...WORKED, downpayment: 600000000 });
    // IPMT gives −791666.6666666667: shown, and held, as −791666.67.
    expect(details[0]).toEqual(row(1, -252558.02, -791666.67, -1044224.69));
    expect(details.every((r) => r.principal < 0 && r.rate < 0 && r.total < 0)).toBe(true);
  });

  test.each<[string, Partial<LoanInputs>]>([
    ['house price', { housePrice: Number.NaN }],
    ['rate', { rate: Number.NaN }],
    ['down payment', { downpayment: Number.NaN }],
  ])('an unreadable %s gives every row, all amounts NaN', (_name, change) => {
    // The number of rows depends on the term alone, so the months are still listed when no amount
    // can be worked out.
    const { details } = installmentSchedule({ ...WORKED, ...change });
    expect(details).toHaveLength(180);
    for (const r of details) {
      expect([r.principal, r.rate, r.total].every(Number.isNaN)).toBe(true);
    }
  });

  // [term, maxRows, rows, truncated]
  const bounds: [tenor: number, maxRows: number, rows: number, truncated: boolean][] = [
    [1000000, MAX_SCHEDULE_ROWS, 1200, true], // twelve million months: answers at once
    [Number.POSITIVE_INFINITY, MAX_SCHEDULE_ROWS, 1200, true],
    [100, MAX_SCHEDULE_ROWS, 1200, false], // exactly the bound
    [101, MAX_SCHEDULE_ROWS, 1200, true],
    [15, 24, 24, true],
    [2, 24, 24, false],
  ];
  test.each(bounds)(
    'term %d, at most %d rows: %d rows, truncated %s',
    (tenor, maxRows, rows, truncated) => {
      // Only a term above the bound counts as truncated: 100 years is exactly 1200 months and is
      // whole, 101 years is 1212 and is cut.
      const schedule = installmentSchedule({ ...WORKED, tenor }, maxRows);
      expect(schedule.details).toHaveLength(rows);
      expect(schedule.truncated).toBe(truncated);
      // The last row's number equals the row count, which shows that the rows kept are the first
      // ones.
      expect(schedule.details.at(-1)?.angsuran).toBe(rows);
    },
  );

  test('a truncated schedule starts as the whole one does', () => {
    const whole = installmentSchedule(WORKED).details;
    // Row 24 must stay an ordinary month here. Only the real last month of the term takes the
    // principal that is left, so the bound may not settle the loan early.
    expect(installmentSchedule(WORKED, 24).details).toEqual(whole.slice(0, 24));
  });
});

describe('scheduleRows', () => {
  const whole = installmentSchedule(WORKED).details;

  test('any cut into slices gives the whole schedule, row for row', () => {
    // The cuts are unique and lie strictly between 0 and 180, so no slice is empty and none
    // repeats a row. All slices of one run come from the same schedule object, which plans its
    // rows once and reuses them.
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: 179 }), { maxLength: 12 }), (cuts) => {
        const schedule = scheduleRows(WORKED);
        const edges = [0, ...[...cuts].sort((a, b) => a - b), schedule.length];
        // Dropping the first edge shifts the index by one, so edges[k] is the start that belongs
        // to the end `to`. Cuts 50 and 20 give edges 0, 20, 50, 180 and the slices 0–20, 20–50 and
        // 50–180.
        const rows = edges.slice(1).flatMap((to, k) => schedule.rows(edges[k] ?? 0, to));
        expect(rows).toEqual(whole);
      }),
    );
  });

  // [from, to, first angsuran, rows]
  const slices: [from: number, to: number, first: number | undefined, rows: number][] = [
    [0, 12, 1, 12],
    [170, 240, 171, 10], // clipped at the end of the term
    [-5, 3, 1, 3], // clipped at the start
    [180, 200, undefined, 0],
    [50, 50, undefined, 0],
    [60, 40, undefined, 0],
  ];
  test.each(slices)('rows(%d, %d) start at %s, %d of them', (from, to, first, count) => {
    const rows = scheduleRows(WORKED).rows(from, to);
    expect(rows).toHaveLength(count);
    expect(rows[0]?.angsuran).toBe(first);
    // A start below 0 is read as 0. Passed straight to Array.slice, −5 would mean five from the
    // end, and rows(−5, 3) would come back empty instead of giving months 1 to 3.
    expect(rows).toEqual(whole.slice(Math.max(from, 0), Math.max(from, 0) + count));
  });
});
