// The figures that kept simulations are compared by, worked out from a Simulation, and
// which of several is best in each row. Pure: the compare screen only lays them out.

import { type Reading, readAmount, readPercent } from './amount-input';
import { DEFAULT_LIMIT_PCT, incomeCheck } from './income-check';
import type { LoanMethod, LoanPlan } from './loan-plan';
import type { SavedFigures } from './saved-simulation';
import { type CostRates, signingCosts } from './signing-costs';
import type { Simulation } from './simulation';
import type { CostTexts } from './simulation-form';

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
  /** Unknown when the kept form no longer works out and only its stored figures are left. */
  method?: LoanMethod;
  rates?: RateSpan[];
}

/** An empty optional field counts as nothing; any other text must read. */
function optional(reading: Reading, text: string): number | undefined {
  if (reading.ok) return reading.value;
  return text.trim() === '' ? 0 : undefined;
}

/** The cost rates of the form, or undefined when one of them does not read. */
function costRates(costs: CostTexts): CostRates | undefined {
  const rates = {
    provisiPct: optional(readPercent(costs.provisiPct), costs.provisiPct),
    administrasi: optional(readAmount(costs.administrasi), costs.administrasi),
    appraisal: optional(readAmount(costs.appraisal), costs.appraisal),
    notarisPct: optional(readPercent(costs.notarisPct), costs.notarisPct),
    asuransiPct: optional(readPercent(costs.asuransiPct), costs.asuransiPct),
    npoptkp: optional(readAmount(costs.npoptkp), costs.npoptkp),
  };
  return Object.values(rates).every((value) => value !== undefined)
    ? (rates as CostRates)
    : undefined;
}

/** The share of the income the highest installment takes, when an income is given. */
function incomeShare(simulation: Simulation): number | undefined {
  const { costs } = simulation.form;
  const income = readAmount(costs.penghasilan);
  if (!income.ok || income.value <= 0) return undefined;
  const other = optional(readAmount(costs.cicilanLain), costs.cicilanLain);
  if (other === undefined) return undefined;
  const limit = readPercent(costs.batasPct);
  const { plan, summary } = simulation;
  return incomeCheck({
    income: income.value,
    otherInstallments: other,
    limitPct: limit.ok ? limit.value : DEFAULT_LIMIT_PCT,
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

/** The key figures of a simulation, as kept with it and as compared. */
export function simulationFigures(simulation: Simulation): SavedFigures {
  const { inputs, plan, summary } = simulation;
  const rates = costRates(simulation.form.costs);
  const cash = rates
    ? signingCosts(
        {
          housePrice: inputs.housePrice,
          loan: summary.totalPrincipal,
          downPayment: inputs.downpayment,
          firstInstallment: plan.firstInstallment,
        },
        rates,
      ).total
    : undefined;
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
    fromYear: Math.ceil(stage.fromMonth / 12),
    toYear: Math.ceil(stage.toMonth / 12),
    rate: stage.yearlyRate,
  }));
}

/** A column worked out again from the kept form. */
export function comparedColumn(name: string, simulation: Simulation): ComparedColumn {
  return {
    name,
    figures: simulationFigures(simulation),
    method: simulation.form.method,
    rates: rateSpans(simulation.plan),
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
