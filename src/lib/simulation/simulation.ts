// One loan as the user set it up on the form, and everything worked out from it. Every
// view of a loan (summary and its sections, schedule, early repayment, saved and shared
// simulations) reads a Simulation, never the form's fields.

import { type CostReading, readCosts } from '../form/cost-reading';
import type { SimulationForm } from '../form/fields';
import { readLoanForm } from '../form/loan-reading';
import type { StagesReader } from '../form/stage-texts';
import { type LoanInputs, type LoanSummary, loanTerms, planSummary } from '../loan/summary';
import { type LoanPlan, type LoanTerms, loanYear, planLoan } from '../loan-plan';
import type { SyariahContract } from '../syariah/financing';

export interface Simulation {
  /** The form's texts as they were when this was worked out. */
  readonly form: SimulationForm;
  readonly inputs: LoanInputs;
  readonly terms: LoanTerms;
  readonly plan: LoanPlan;
  readonly summary: LoanSummary;
  /** The costs at signing and the income to test, from "Biaya & penghasilan". */
  readonly costs: CostReading;
  /** A syariah financing's contract; undefined for a conventional loan. */
  readonly contract?: SyariahContract;
}

/**
 * What works out a syariah contract's plan: lib/syariah/financing.ts, loaded apart from
 * the first load, by whoever works out a syariah form.
 */
export type ContractCode = Pick<
  typeof import('../syariah/financing'),
  'contractOf' | 'syariahTerms'
>;

/** Per field id (`hargaRumah`, a stage's or a cost's field), the message shown beside it. */
export type FormMessages = Readonly<Record<string, string>>;

export type SimulationReading =
  { ok: true; simulation: Simulation } | { ok: false; messages: FormMessages };

/**
 * Reads the whole form and works the loan out, or gives a message for every field that
 * cannot be used: nothing is computed from a field that does not read. The stages are
 * read by `readStages`: the full reader (simulate.ts), or `firstRateOnly` for a form
 * without any, which is all the first load carries. A syariah form needs `syariah`, its
 * contract's code: it is never worked out as a loan with interest.
 */
export function simulateWith(
  form: SimulationForm,
  readStages: StagesReader,
  syariah?: ContractCode,
): SimulationReading {
  // Without its code a syariah form fails here, rather than be worked out with interest.
  const contract = form.kind && (syariah as ContractCode).contractOf(form);
  const loan = readLoanForm(form);
  const stages = readStages(form, loan.ok ? loan.inputs.tenor : undefined);
  const costs = readCosts(form.costs);
  const messages = {
    ...(loan.ok ? {} : loan.messages),
    ...stages.messages,
    ...(costs.ok ? {} : costs.messages),
  };
  if (!loan.ok || !costs.ok || Object.keys(messages).length > 0) return { ok: false, messages };
  // A syariah contract sets the method itself: the form's is not shown then.
  const terms = contract
    ? (syariah as ContractCode).syariahTerms(loan.inputs, contract, stages.laterStages)
    : loanTerms(loan.inputs, { method: form.method, laterStages: stages.laterStages });
  const plan = planLoan(terms);
  return {
    ok: true,
    simulation: {
      form,
      inputs: loan.inputs,
      terms,
      plan,
      summary: planSummary(loan.inputs, plan),
      costs: costs.costs,
      contract,
    },
  };
}

/** Two forms that describe the same loan, field for field. */
export function sameForm(a: SimulationForm, b: SimulationForm): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Where the installment climbs to its highest, when it rises at all after the first. */
export interface InstallmentRise {
  /** The loan year the highest installment starts in. */
  fromYear: number;
  installment: number;
}

/**
 * The highest later installment and the year it starts, or undefined when no stage pays
 * more than the first month: the figure a fixed-rate promotion keeps out of sight.
 */
export function installmentRise(plan: LoanPlan): InstallmentRise | undefined {
  let top: InstallmentRise | undefined;
  for (const stage of plan.stages) {
    if (stage.installment > (top?.installment ?? plan.firstInstallment)) {
      top = { fromYear: loanYear(stage.fromMonth), installment: stage.installment };
    }
  }
  return top;
}
