// "Bagaimana jika bunga naik?": the plan again with its floating rates raised by a few
// points, and what that does to the installment, the interest and the share of income.
// Pure: the plan engine gives every figure, so each total is the sum of its rows.
//
// Which rates float: with stages, every stage after the first (the first is the bank's
// fixed period); with one rate, the whole loan, since a one-rate KPR follows the market
// unless the bank fixed it to the end ("fixed sampai lunas"), which the caller says.

import { decimalText, type Reading, rateText, readPercent } from '../form/amount-input';
import type { IncomeTerms } from '../form/cost-reading';
import { formatAmount } from '../money/amount-format';
import type { RateTexts } from '../offers/bank-offer';
import { type OfferHold, sameRates } from '../offers/offer-hold';
import { type IncomeVerdict, incomeCheck } from './income-check';
import { planLoan } from './plan';
import type { LoanPlan, LoanTerms, RateStage } from './plan-types';

/** The rises every buyer should look at: studies of KPRs advise testing 3–4 points. */
export const STANDARD_RISES: readonly number[] = Object.freeze([0, 1, 2, 3]);
/** The control's range and step, in points (percentage points of the yearly rate). */
export const MAX_RISE = 10;
export const RISE_STEP = 0.25;

export interface RiseOptions {
  /** The one rate is fixed by contract to the last month: nothing floats. */
  fixedToEnd?: boolean;
  /** With an income, each row tells its share of it and whether it passes the limit. */
  income?: IncomeTerms;
}

/** A stage that floats, as the raised plan applies it. */
export interface FloatingStage {
  fromMonth: number;
  toMonth: number;
  /** Percent per year, the rise included. */
  yearlyRate: number;
  /** Its first month's installment, in cents. */
  installment: number;
}

/** A row's share of the income, by the income check's rule. */
export interface RiseShare {
  /** (first installment + other installments) ÷ income, percent, two decimals. */
  sharePct: number;
  /** The same with the highest installment. */
  shareAtHighestPct: number;
  verdict: IncomeVerdict;
  /** Some installment is above what the limit allows. */
  overLimit: boolean;
}

/** The loan at one rise. Amounts in Rupiah, in cents. */
export interface RiseRow {
  /** Points added to every floating rate. */
  rise: number;
  plan: LoanPlan;
  floating: FloatingStage[];
  firstInstallment: number;
  highestInstallment: number;
  /** The sum of the rows' interest. */
  totalInterest: number;
  /** Only with an income. */
  share: RiseShare | undefined;
  /** "Jika bunga floating naik 2 poin menjadi 13 %, angsuran menjadi Rp. …". */
  sentence: string;
}

export interface RateRise {
  /** The first month whose rate floats: 1 with one rate. */
  floatsFrom: number;
  /** At the plan's own rates and at each of STANDARD_RISES after it. */
  rows: RiseRow[];
  /** The index in `rows` of the first that passes the income limit; none without an income. */
  firstOverLimit: number | undefined;
}

/** The stages that apply within the term: one starting after the last month never does. */
const stagesWithin = (terms: LoanTerms): readonly RateStage[] =>
  terms.stages.filter((stage) => stage.fromMonth <= terms.months);

/**
 * Whether the rate of `terms` can change: a stage after the first, or a single rate
 * that is not fixed to the end.
 */
export function rateCanRise(terms: LoanTerms, fixedToEnd = false): boolean {
  return stagesWithin(terms).length > 1 || !fixedToEnd;
}

/**
 * An offer that is fixed to the end: one rate, and not an estimate of a floating one.
 * (Only while the form still holds its rates: rates changed by hand are the user's.)
 */
export function offerFixedToEnd(offer: { stages: readonly { estimate?: boolean }[] }): boolean {
  return offer.stages.length === 1 && offer.stages[0]?.estimate !== true;
}

/**
 * Whether the loan of `form` is an offer's fixed to the end: the offer on the form holds
 * it, and the form still holds the rates the offer wrote.
 */
export function heldFixedToEnd(hold: OfferHold | undefined, form: RateTexts): boolean {
  return hold?.state === 'held' && offerFixedToEnd(hold.offer) && sameRates(form, hold.rates);
}

/**
 * rate + rise as their decimals add up: 7,1 + 0,25 is 7,35, not 7.3500000000000005, so the
 * raised rate is the one a bank would quote (a whole number of billionths over 1e9 is the
 * double nearest that decimal).
 */
const plus = (rate: number, rise: number): number => Math.round((rate + rise) * 1e9) / 1e9;

/** The terms with `rise` points on every floating rate; the first stage floats only alone. */
export function raisedTerms(terms: LoanTerms, rise: number): LoanTerms {
  const within = stagesWithin(terms);
  const firstFloating = within.length > 1 ? 1 : 0;
  return {
    ...terms,
    stages: within.map((stage, index) =>
      index < firstFloating ? stage : { ...stage, yearlyRate: plus(stage.yearlyRate, rise) },
    ),
  };
}

const rp = (amount: number): string => `Rp. ${formatAmount(amount)}`;

/**
 * The sentence a buyer reads. With stages it speaks of the floating rate, with one rate of
 * the rate; several floating stages are told in order with "lalu":
 *   "Jika bunga floating naik 2 poin menjadi 13 %, angsuran menjadi Rp. 4.631.048,07."
 *   "Jika bunga naik 0,25 poin menjadi 9,75 %, angsuran menjadi Rp. …."
 *   "Dengan bunga floating 11 %, angsuran Rp. 4.223.168,96." (no rise)
 */
export function riseSentence(
  rise: number,
  floating: readonly FloatingStage[],
  staged: boolean,
): string {
  // Two stages in a row at the same rate read as one.
  const told = floating.filter((stage, k) => stage.yearlyRate !== floating[k - 1]?.yearlyRate);
  const rates = told.map((stage) => rateText(stage.yearlyRate)).join(' lalu ');
  const installments = told.map((stage) => rp(stage.installment)).join(' lalu ');
  const word = staged ? 'bunga floating' : 'bunga';
  return rise === 0
    ? `Dengan ${word} ${rates}, angsuran ${installments}.`
    : `Jika ${word} naik ${decimalText(rise)} poin menjadi ${rates}, angsuran menjadi ${installments}.`;
}

function shareOf(plan: LoanPlan, income: IncomeTerms): RiseShare {
  const check = incomeCheck({
    ...income,
    firstInstallment: plan.firstInstallment,
    highestInstallment: plan.highestInstallment,
    loan: plan.terms.principal,
    // Only the shares are read here; the largest price needs no real one.
    housePrice: plan.terms.principal,
  });
  return {
    sharePct: check.sharePct,
    shareAtHighestPct: check.shareAtHighestPct,
    verdict: check.verdict,
    overLimit: check.verdict !== 'within',
  };
}

/** The loan of `terms` with `rise` points on its floating rates. */
export function riseRow(terms: LoanTerms, rise: number, options: RiseOptions = {}): RiseRow {
  const plan = planLoan(raisedTerms(terms, rise));
  const staged = stagesWithin(terms).length > 1;
  const floating = plan.stages.slice(staged ? 1 : 0).map((stage) => ({
    fromMonth: stage.fromMonth,
    toMonth: stage.toMonth,
    yearlyRate: stage.yearlyRate,
    installment: stage.installment,
  }));
  return {
    rise,
    plan,
    floating,
    firstInstallment: plan.firstInstallment,
    highestInstallment: plan.highestInstallment,
    totalInterest: plan.totals.interest,
    share: options.income ? shareOf(plan, options.income) : undefined,
    sentence: riseSentence(rise, floating, staged),
  };
}

/**
 * The rise table of `terms`: its own rates, then +1, +2 and +3 points on every floating
 * rate; undefined when the rate cannot change.
 */
export function rateRise(terms: LoanTerms, options: RiseOptions = {}): RateRise | undefined {
  if (!rateCanRise(terms, options.fixedToEnd)) return undefined;
  const rows = STANDARD_RISES.map((rise) => riseRow(terms, rise, options));
  const over = rows.findIndex((row) => row.share?.overLimit === true);
  const within = stagesWithin(terms);
  return {
    floatsFrom: within.length > 1 ? (within[1] as RateStage).fromMonth : 1,
    rows,
    firstOverLimit: over < 0 ? undefined : over,
  };
}

export type RiseReading = { ok: true; value: number } | { ok: false; message: string };

const RISE_RANGE = `Kenaikan 0 sampai ${MAX_RISE} poin.`;

/** The rise typed in the control: 0 to 10 points in steps of 0,25 ("1,75", "2.5"). */
export function readRise(text: string): RiseReading {
  const reading: Reading = readPercent(text);
  if (!reading.ok) {
    if (reading.reason === 'empty') return { ok: false, message: 'Isi kenaikan bunga, mis. 2.' };
    return {
      ok: false,
      message: reading.reason === 'negative' ? RISE_RANGE : 'Tulis angka saja, mis. 1,5.',
    };
  }
  if (reading.value > MAX_RISE) return { ok: false, message: RISE_RANGE };
  // Quarters are exact in binary, so a typed step multiplies to a whole number.
  if (!Number.isInteger(reading.value / RISE_STEP)) {
    return { ok: false, message: 'Naik per 0,25 poin, mis. 1,75.' };
  }
  return { ok: true, value: reading.value };
}

/**
 * The control's text one step (0,25 point) up or down from `text`: a rise between steps
 * goes to the next step that way, an unreadable one starts from 0, and the result stays
 * within 0–10 ("1,75" up is "2", "1,3" down is "1,25").
 */
export function steppedRise(text: string, direction: 1 | -1): string {
  const reading = readPercent(text);
  const from = reading.ok ? Math.min(reading.value, MAX_RISE) : 0;
  const steps = from / RISE_STEP;
  // Off a step, the step it lies past counts as one.
  const onStep = direction > 0 ? Math.floor(steps) : Math.ceil(steps);
  const next = (onStep + direction) * RISE_STEP;
  return decimalText(Math.min(Math.max(next, 0), MAX_RISE));
}

/** The section in a share text or the print: its title, then a sentence for each rise. */
export function riseShareLines(rise: RateRise): string[] {
  return [
    'Bagaimana jika bunga naik?',
    ...rise.rows.filter((row) => row.rise > 0).map((row) => `- ${row.sentence}`),
  ];
}
