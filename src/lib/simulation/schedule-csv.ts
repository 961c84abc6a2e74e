// The schedule as a CSV file for a spreadsheet set to Indonesian. Pure: rows in, text out.

import { loanYear, type PlanRow } from '../loan-plan';
import { roundToTwo } from '../money/rounding';
import { type FinancingKind, wordsFor } from '../syariah/words';
import type { Simulation } from './simulation';

/** The header row, in the columns' order: a syariah financing's speaks of its margin. */
export function csvHeader(kind: FinancingKind): readonly string[] {
  const words = wordsFor(kind);
  return Object.freeze([
    'Bulan',
    'Tahun',
    words.csvRate,
    'Pokok',
    words.rate,
    'Angsuran',
    words.csvBalance,
    'Pelunasan dipercepat',
  ]);
}

/** A conventional loan's header row. */
export const CSV_HEADER: readonly string[] = csvHeader('konvensional');

// A spreadsheet in the Indonesian locale reads ';' between fields, a decimal comma, and
// UTF-8 only when the file starts with a byte-order mark; without it Excel guesses a
// legacy code page. CRLF is the record end RFC 4180 names.
const SEPARATOR = ';';
const RECORD_END = '\r\n';
const BOM = '\uFEFF';

/** An amount with two decimals and a decimal comma, no grouping: 4176898.73 → "4176898,73". */
function amountField(value: number): string {
  const cents = roundToTwo(value);
  // toFixed on the double nearest to a cent amount writes that amount.
  return Number.isFinite(cents) ? cents.toFixed(2).replace('.', ',') : '';
}

/** A raw value (a rate) in its shortest decimal text with a comma: 9.5 → "9,5". */
function rawField(value: number): string {
  return Number.isFinite(value) ? String(value).replace('.', ',') : '';
}

/** The header of the penalties, listed under a schedule with early payments. */
export const CSV_PENALTY_HEADER: readonly string[] = Object.freeze(['Bulan', 'Penalti pelunasan']);

/** True for the plan of a loan paid early: some month has an extra payment. */
export function hasEarlyPayments(rows: readonly PlanRow[]): boolean {
  return rows.some((row) => row.extraPayment > 0);
}

/**
 * Under a schedule with early payments, what their penalties cost: an empty record to
 * part them from the months, their header, then one record per month charged one
 * (month, penalty). Nothing where no payment was charged.
 */
function penaltyLines(rows: readonly PlanRow[]): string[] {
  const paid = rows.filter((row) => row.penalty > 0);
  if (paid.length === 0) return [];
  return [
    '',
    CSV_PENALTY_HEADER.join(SEPARATOR),
    ...paid.map((row) => [String(row.month), amountField(row.penalty)].join(SEPARATOR)),
  ];
}

/**
 * The schedule as CSV: a byte-order mark, the Indonesian header, then one record per row:
 * month, loan year (⌈month ÷ 12⌉), yearly rate, principal, interest, installment,
 * balance, extra payment; ';' between fields, a decimal comma and no thousands grouping,
 * every record ended by CRLF. No field can hold ';', a quote or a line break, so none is
 * quoted. A plan whose early payments were charged a penalty ends with the penalties.
 */
export function scheduleCsv(
  rows: readonly PlanRow[],
  kind: FinancingKind = 'konvensional',
): string {
  const lines = [csvHeader(kind).join(SEPARATOR)];
  for (const row of rows) {
    lines.push(
      [
        String(row.month),
        String(loanYear(row.month)),
        rawField(row.yearlyRate),
        amountField(row.principal),
        amountField(row.interest),
        amountField(row.installment),
        amountField(row.balance),
        amountField(row.extraPayment),
      ].join(SEPARATOR),
    );
  }
  lines.push(...penaltyLines(rows));
  return BOM + lines.join(RECORD_END) + RECORD_END;
}

/**
 * The price in the file name, always in juta so names sort and compare at a glance:
 * 500.000.000 → "500jt", 1.250.000.000 → "1250jt", 350.500.000 → "350-5jt" (a file name
 * keeps no comma; '-' stands for it, up to two decimals).
 */
function jutaPart(housePrice: number): string {
  const juta = roundToTwo(housePrice / 1_000_000);
  return `${String(juta).replace('.', '-')}jt`;
}

/**
 * The download's name, saying the loan: `simulasi-kpr-500jt-15th.csv` for 500.000.000
 * over 15 years, and `simulasi-kpr-500jt-15th-pelunasan.csv` for its plan with early
 * payments, so the two files never take each other's place; a syariah financing's is
 * `simulasi-kpr-syariah-500jt-15th.csv`. A price or tenor that is not a positive number
 * is left out (`simulasi-kpr-15th.csv`, `simulasi-kpr.csv`) rather than written as "NaN".
 */
export function scheduleCsvFileName(
  housePrice: number,
  tenorYears: number,
  earlyPayments = false,
  kind: FinancingKind = 'konvensional',
): string {
  const parts = kind === 'syariah' ? ['simulasi-kpr-syariah'] : ['simulasi-kpr'];
  // Below 5.000 Rupiah the price would round to 0 juta and say nothing.
  if (Number.isFinite(housePrice) && housePrice >= 5_000 && housePrice < 1e18) {
    parts.push(jutaPart(housePrice));
  }
  if (Number.isInteger(tenorYears) && tenorYears > 0 && tenorYears <= 1000) {
    parts.push(`${tenorYears}th`);
  }
  if (earlyPayments) parts.push('pelunasan');
  return `${parts.join('-')}.csv`;
}

/** "Unduh CSV": the file of `rows`, a schedule of `simulation`'s loan, and its name. */
export function scheduleFile(
  simulation: Simulation,
  rows: readonly PlanRow[],
): { text: string; name: string } {
  const kind: FinancingKind = simulation.contract ? 'syariah' : 'konvensional';
  const { housePrice, tenor } = simulation.inputs;
  return {
    text: scheduleCsv(rows, kind),
    name: scheduleCsvFileName(housePrice, tenor, hasEarlyPayments(rows), kind),
  };
}
