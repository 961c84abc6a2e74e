// The installment schedule: each month's installment split into principal and interest.

import { ExcelFormulas } from './excel-formulas';
import { type LoanInputs, monthlyRate } from './loan-summary';

/** One month of the schedule. Amounts are Rupiah. */
export interface InstallmentRow {
  /** The installment's number, from 1. */
  angsuran: number;
  /** Principal paid, in cents as PPMT rounds it. */
  principal: number;
  /** Interest paid, unrounded. */
  rate: number;
  /** Principal plus interest, unrounded. */
  total: number;
}

/**
 * 100 years of months. The form takes any term, and a schedule longer than this is of no
 * use to anyone reading it on a phone, while 12 million rows would hang the app.
 */
export const MAX_SCHEDULE_ROWS = 1200;

/** A loan's schedule, built a slice of rows at a time: each row stands on its own. */
export interface ScheduleRows {
  /** How many rows the list shows: 12 × tenor, at most `maxRows`, none for a bad term. */
  readonly length: number;
  /** The term asks for more rows than `length`. */
  readonly truncated: boolean;
  /** Rows `from` up to `to` (0-based, `to` not included), clipped to `length`. */
  rows(from: number, to: number): InstallmentRow[];
}

/**
 * One row per month of the term, 12 × tenor, each computed on its own from the inputs
 * (no row is adjusted, so zero-rate principals may miss the loan by a few cents). No rows
 * for a term that is NaN, 0 or negative. Beyond `maxRows` only the first `maxRows` rows
 * are built and `truncated` is set. Nothing is computed until rows are asked for, so a
 * screen can show the first rows of a long schedule without building the rest.
 */
export function scheduleRows(inputs: LoanInputs, maxRows = MAX_SCHEDULE_ROWS): ScheduleRows {
  const { housePrice, tenor, rate, downpayment } = inputs;
  const rowCount = 12 * tenor;
  // NaN fails every comparison, so a NaN term gives no rows and no truncation.
  const last = Math.min(rowCount, maxRows);
  const length = last >= 1 ? Math.floor(last) : 0;
  const i = monthlyRate(rate);
  const n = tenor * 12;
  const pv = -(housePrice - downpayment);
  return {
    length,
    truncated: rowCount > maxRows,
    rows(from, to) {
      const details: InstallmentRow[] = [];
      for (let k = Math.max(from, 0) + 1; k <= Math.min(to, length); k++) {
        const principal = ExcelFormulas.PPMT(i, k, n, pv, 0);
        const interest = ExcelFormulas.IPMT(i, k, n, pv, 0);
        details.push({ angsuran: k, principal, rate: interest, total: principal + interest });
      }
      return details;
    },
  };
}

/** The whole schedule at once: `scheduleRows` with every row built. */
export function installmentSchedule(
  inputs: LoanInputs,
  maxRows = MAX_SCHEDULE_ROWS,
): { details: InstallmentRow[]; truncated: boolean } {
  const schedule = scheduleRows(inputs, maxRows);
  return { details: schedule.rows(0, schedule.length), truncated: schedule.truncated };
}
