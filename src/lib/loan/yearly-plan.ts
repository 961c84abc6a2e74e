// The plan year by year: what the yearly view and the chart show. Pure: plan rows in.

import { shownCents } from '../money/amount-format';
import { loanYear, type PlanRow } from './plan-types';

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

/** An amount in whole cents, as the schedule shows it. */
const cents = shownCents;

/**
 * Groups the rows by loan year, year = ⌈month ÷ 12⌉, and sums each year's principal,
 * interest, installments, extra payments and penalties; paid = installments + extra
 * payments + penalties, and balance is that of the year's last row. The plan's rows hold
 * whole cents; each amount is taken as the schedule shows it all the same, so a year is
 * what its months as listed add up to whatever rows it is given. A plan that ends
 * early (paid off by an extra payment) simply has fewer years; its last year may be short.
 */
export function yearlyPlan(rows: readonly PlanRow[]): YearRow[] {
  const years: YearRow[] = [];
  let current: YearRow | undefined;
  // Summed in whole cents, so twelve additions leave no float noise to round away.
  for (const row of rows) {
    const year = loanYear(row.month);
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
    const extra = cents(row.extraPayment);
    const penalty = cents(row.penalty);
    current.months += 1;
    current.principal += cents(row.principal);
    current.interest += cents(row.interest);
    current.extraPayment += extra;
    current.penalty += penalty;
    current.paid += cents(row.installment) + extra + penalty;
    current.balance = cents(row.balance);
  }
  for (const y of years) {
    y.principal /= 100;
    y.interest /= 100;
    y.extraPayment /= 100;
    y.penalty /= 100;
    y.paid /= 100;
    y.balance /= 100;
  }
  return years;
}
