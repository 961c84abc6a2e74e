// The plan year by year: what the yearly view and the chart show. Pure: plan rows in.

import { roundToTwo } from './common';
import type { PlanRow } from './loan-plan';

/** One loan year (months 1–12 are year 1). Amounts in Rupiah, rounded to the cent. */
export interface YearRow {
  year: number;
  /** The months of the plan that fall in this year, 1 to 12. */
  months: number;
  /** The principal part of the year's installments. */
  principal: number;
  /** The interest part of the year's installments. */
  interest: number;
  /** Paid early in this year, on top of the installments. */
  extraPayment: number;
  /** Penalties charged on those early payments. */
  penalty: number;
  /** installments + extra payments + penalties: everything that left the buyer's pocket. */
  paid: number;
  /** Left to repay at the end of the year's last month. */
  balance: number;
}

/** A sum of cent amounts to cents; below a millionth of a Rupiah is float noise, so 0. */
function sumToCents(amount: number): number {
  return Math.abs(amount) < 1e-6 ? 0 : roundToTwo(amount);
}

/**
 * Groups the rows by loan year, year = ⌈month ÷ 12⌉, and sums each year's principal,
 * interest, extra payments and penalties; paid = principal + interest + extra payments +
 * penalties, and balance is that of the year's last row. The rows' own sums, rounded to
 * cents, so a year shows what its twelve rows add up to. A plan that ends early (paid
 * off by an extra payment) simply has fewer years; its last year may be short.
 */
export function yearlyPlan(rows: readonly PlanRow[]): YearRow[] {
  const years: YearRow[] = [];
  let current: YearRow | undefined;
  for (const row of rows) {
    const year = Math.ceil(row.month / 12);
    if (current === undefined || current.year !== year) {
      current = {
        year,
        months: 0,
        principal: 0,
        interest: 0,
        extraPayment: 0,
        penalty: 0,
        paid: 0,
        balance: 0,
      };
      years.push(current);
    }
    current.months += 1;
    current.principal += row.principal;
    current.interest += row.interest;
    current.extraPayment += row.extraPayment;
    current.penalty += row.penalty;
    current.paid += row.installment + row.extraPayment + row.penalty;
    current.balance = row.balance;
  }
  for (const y of years) {
    y.principal = sumToCents(y.principal);
    y.interest = sumToCents(y.interest);
    y.extraPayment = sumToCents(y.extraPayment);
    y.penalty = sumToCents(y.penalty);
    y.paid = sumToCents(y.paid);
    y.balance = sumToCents(y.balance);
  }
  return years;
}
