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

/**
 * One row per month of the term, 12 × tenor, each computed on its own from the inputs
 * (no row is adjusted, so zero-rate principals may miss the loan by a few cents). No rows
 * for a term that is NaN, 0 or negative. Beyond `maxRows` only the first `maxRows` rows
 * are built and `truncated` is set.
 */
export function installmentSchedule(
  inputs: LoanInputs,
  maxRows = MAX_SCHEDULE_ROWS,
): { details: InstallmentRow[]; truncated: boolean } {
  const { housePrice, tenor, rate, downpayment } = inputs;
  const rowCount = 12 * tenor;
  const details: InstallmentRow[] = [];
  // NaN fails every comparison, so a NaN term gives no rows and no truncation.
  const last = Math.min(rowCount, maxRows);
  const i = monthlyRate(rate);
  const n = tenor * 12;
  const pv = -(housePrice - downpayment);
  for (let k = 1; k <= last; k++) {
    const principal = ExcelFormulas.PPMT(i, k, n, pv, 0);
    const interest = ExcelFormulas.IPMT(i, k, n, pv, 0);
    details.push({ angsuran: k, principal, rate: interest, total: principal + interest });
  }
  return { details, truncated: rowCount > maxRows };
}
