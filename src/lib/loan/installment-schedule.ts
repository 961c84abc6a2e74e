// The installment schedule: each month's installment split into principal and interest,
// as the loan plan works it out.

import { planLoan } from './plan';
import type { PlanRow } from './plan-types';
import { type LoanChoices, type LoanInputs, loanTerms } from './summary';

/** One month of the schedule. Amounts are Rupiah. */
export interface InstallmentRow {
  /** The installment's number, from 1. */
  angsuran: number;
  /** Principal paid, in cents. */
  principal: number;
  /** Interest paid, in cents ('anuitas': IPMT to the cent, as shown). */
  rate: number;
  /** Principal plus interest, in cents. */
  total: number;
}

/**
 * 100 years of months. The form takes any term, and a schedule longer than this is of no
 * use to anyone reading it on a phone, while 12 million rows would hang the app.
 */
export const MAX_SCHEDULE_ROWS = 1200;

/** A loan's schedule, handed out a slice of rows at a time. */
export interface ScheduleRows {
  /** How many rows the list shows: 12 × tenor, at most `maxRows`, none for a bad term. */
  readonly length: number;
  /** The term asks for more rows than `length`. */
  readonly truncated: boolean;
  /** Rows `from` up to `to` (0-based, `to` not included), clipped to `length`. */
  rows(from: number, to: number): InstallmentRow[];
}

/**
 * One row per month of the term, 12 × tenor, from the loan plan: for one 'anuitas' stage
 * each row is PPMT and IPMT of its month, the last taking whatever principal is left so
 * the balance ends at 0. No rows for a term that is NaN, 0 or negative. Beyond `maxRows`
 * only the first `maxRows` rows are planned and `truncated` is set. Nothing is computed
 * until rows are asked for; then the rows up to `length` are planned at once, which for
 * 1,200 rows takes well under a millisecond.
 */
export function scheduleRows(
  inputs: LoanInputs,
  maxRows = MAX_SCHEDULE_ROWS,
  choices: LoanChoices = {},
): ScheduleRows {
  const rowCount = 12 * inputs.tenor;
  // NaN fails every comparison, so a NaN term gives no rows and no truncation.
  const last = Math.min(rowCount, maxRows);
  const length = last >= 1 ? Math.floor(last) : 0;
  let planned: PlanRow[] | undefined;
  return {
    length,
    truncated: rowCount > maxRows,
    rows(from, to) {
      if (length === 0) return [];
      planned ??= planLoan(loanTerms(inputs, choices), { rowLimit: length }).rows;
      return planned.slice(Math.max(from, 0), Math.min(to, length)).map((row) => ({
        angsuran: row.month,
        principal: row.principal,
        rate: row.interest,
        total: row.installment,
      }));
    },
  };
}
