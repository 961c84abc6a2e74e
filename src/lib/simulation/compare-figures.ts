// The figures that saved simulations are compared by, worked out from a Simulation, and
// which of several is best in each row. Pure: the compare screen only lays them out.

import { incomeCheck } from '../loan/income-check';
import { type LoanMethod, type LoanPlan, loanYear } from '../loan-plan';
import type { SyariahContract } from '../syariah/financing';
import { signingCostsOf } from './cash-at-signing';
import type { SavedFigures } from './saved';
import type { Simulation } from './simulation';

/** At most this many are compared side by side: more do not fit a phone. */
export const MAX_COMPARED = 3;

/** A rate and the loan years it applies in, both ends included. */
export interface RateSpan {
  fromYear: number;
  toYear: number;
  rate: number;
}

/** One column of the comparison. */
export interface ComparedColumn {
  name: string;
  figures: SavedFigures;
  /** Unknown when the saved form no longer works out and only its stored figures are left. */
  method?: LoanMethod;
  rates?: RateSpan[];
  /** A syariah financing's contract; undefined for a loan, or when only figures are left. */
  contract?: SyariahContract;
}

/**
 * How the columns' financings stand: all loans, all syariah, or both side by side, whose
 * interest and margin are not the same cost: the total paid is their common figure.
 */
export function comparedKinds(
  columns: readonly ComparedColumn[],
): 'konvensional' | 'syariah' | 'both' {
  const syariah = columns.filter((column) => column.contract).length;
  if (syariah === 0) return 'konvensional';
  return syariah === columns.length ? 'syariah' : 'both';
}

/** The share of the income the highest installment takes, when an income is given. */
function incomeShare(simulation: Simulation): number | undefined {
  const { costs, plan, summary } = simulation;
  if (!costs.income) return undefined;
  return incomeCheck({
    income: costs.income.income,
    otherInstallments: costs.income.otherInstallments,
    limitPct: costs.income.limitPct,
    firstInstallment: plan.firstInstallment,
    highestInstallment: plan.highestInstallment,
    loan: summary.totalPrincipal,
    housePrice: summary.housePrice,
  }).shareAtHighestPct;
}

/** Keeps only finite figures: a plan past its row limit has NaN totals. */
function known(figures: SavedFigures): SavedFigures {
  return Object.fromEntries(
    Object.entries(figures).filter(([, value]) => Number.isFinite(value)),
  ) as SavedFigures;
}

/** The key figures of a simulation, as saved with it and as compared. */
export function simulationFigures(simulation: Simulation): SavedFigures {
  const { inputs, plan, summary } = simulation;
  const cash = signingCostsOf(simulation)?.total;
  const share = incomeShare(simulation);
  return known({
    housePrice: inputs.housePrice,
    downPayment: inputs.downpayment,
    loan: summary.totalPrincipal,
    tenorYears: inputs.tenor,
    firstInstallment: plan.firstInstallment,
    highestInstallment: Math.max(plan.firstInstallment, plan.highestInstallment),
    totalInterest: plan.totals.interest,
    grandTotal: summary.totalAll,
    ...(cash === undefined ? {} : { cashAtSigning: cash }),
    ...(share === undefined ? {} : { incomeSharePct: share }),
  });
}

/** The plan's rate stages as loan years: months 1–36 are years 1–3. */
export function rateSpans(plan: LoanPlan): RateSpan[] {
  return plan.stages.map((stage) => ({
    fromYear: loanYear(stage.fromMonth),
    toYear: loanYear(stage.toMonth),
    rate: stage.yearlyRate,
  }));
}

/** A column worked out again from the saved form. */
export function comparedColumn(name: string, simulation: Simulation): ComparedColumn {
  return {
    name,
    figures: simulationFigures(simulation),
    method: simulation.plan.terms.method,
    rates: rateSpans(simulation.plan),
    ...(simulation.contract ? { contract: simulation.contract } : {}),
  };
}

/**
 * For each value, whether it is the best (the lowest) of the row. Ties are all best; a
 * row where fewer than two are known, or all known are equal, has none: there is nothing
 * to choose between.
 */
export function lowestMarks(values: readonly (number | undefined)[]): boolean[] {
  const present = values.filter((value): value is number => value !== undefined);
  if (present.length < 2) return values.map(() => false);
  const lowest = Math.min(...present);
  if (present.every((value) => value === lowest)) return values.map(() => false);
  return values.map((value) => value === lowest);
}
