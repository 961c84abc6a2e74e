// "Simulasi Take Over": whether moving a loan to another bank pays, once the old bank's
// penalty and the new bank's costs are paid. Pure: both loans are plans of the engine,
// so every total is the sum of the rows; the differences are taken in whole cents.
//
// Both loans are annuities, as banks quote them. Staying, the old bank charges the rate
// now on the balance over the months left (what it works out at each rate change);
// moving, the new bank lends that balance at its stages over its tenor, and the penalty
// and the costs are paid in cash on the day of the move.

import { rateText } from '../form/amount-input';
import { formatAmount } from '../money/amount-format';
import { roundToTwo } from '../money/rounding';
import { planLoan } from './plan';
import { type LoanPlan, type LoanTerms, loanYear, type RateStage } from './plan-types';

/** The loan I have, as it stands today. */
export interface CurrentLoan {
  /** Left to repay, Rupiah. */
  balance: number;
  monthsLeft: number;
  /** The rate charged now, percent per year. */
  yearlyRate: number;
  /** The old bank's penalty for paying it all off, percent of the balance. */
  penaltyPct: number;
}

/** The new bank's costs, as its price list gives them. */
export interface MoveCostRates {
  /** Percent of the new loan. */
  provisiPct: number;
  /** Rupiah. */
  appraisal: number;
  /** Notary and deed official for the new mortgage, Rupiah. */
  notary: number;
  /** Life and fire insurance, percent of the new loan. */
  insurancePct: number;
}

/** The new offer: its stages from month 1 of the new loan, its tenor and its costs. */
export interface NewOffer {
  stages: readonly RateStage[];
  months: number;
  costs: MoveCostRates;
}

/** What moving costs on the day, each in cents. */
export interface MoveCosts {
  penalty: number;
  provisi: number;
  appraisal: number;
  notary: number;
  insurance: number;
  total: number;
}

/** Why moving does not pay. */
export type NoGainReason =
  /** Every new rate is above the rate now (or none is below it). */
  | 'higher-rate'
  | 'same-rate'
  /** The installments save something, but less than the costs of moving. */
  | 'costs'
  /** The longer tenor's extra months cost more than the lower rate saves. */
  | 'longer-tenor'
  /** The rate after the new fixed period is above the rate now. */
  | 'later-rate'
  /** The new first rate is above the rate now, and the lower rates after it do not make up for it. */
  | 'first-rate'
  | 'total';

export type TakeOverVerdict =
  | { gains: true; breakEvenMonth: number; text: string }
  | { gains: false; reason: NoGainReason; text: 'Tidak menguntungkan'; why: string };

export interface TakeOver {
  current: CurrentLoan;
  offer: NewOffer;
  /** Staying with the old bank, and moving. */
  stay: LoanPlan;
  move: LoanPlan;
  installmentNow: number;
  /** The new loan's first installment, and its highest (after its fixed period). */
  installmentAfter: number;
  highestAfter: number;
  costs: MoveCosts;
  /** Every installment still to pay, staying. */
  totalStay: number;
  /** Every installment of the new loan. */
  moveInstallments: number;
  /** The new loan's installments and the costs of moving. */
  totalMove: number;
  /** totalStay − moveInstallments: what the installments alone save. */
  installmentSaving: number;
  /** totalStay − totalMove; negative when moving costs more. */
  netSaving: number;
  /** The first month from which moving stays cheaper, or undefined. */
  breakEvenMonth: number | undefined;
  verdict: TakeOverVerdict;
  /**
   * The cumulative cost after m months, m = 0 … the longer of the two loans: index m of
   * each. Moving starts at its costs; a loan that has ended stays at its total.
   */
  cumulative: { stay: number[]; move: number[] };
}

const cents = (rupiah: number): number => Math.round(rupiah * 100);
const rupiah = (c: number): number => c / 100;
/** pct % of base, in cents; the product first keeps whole percentages of whole Rupiah exact. */
const percentOf = (base: number, pct: number): number => roundToTwo((base * pct) / 100);

/** The costs of moving `balance`: the penalty on it and the new bank's costs on the new loan. */
export function moveCosts(balance: number, penaltyPct: number, rates: MoveCostRates): MoveCosts {
  const parts = {
    penalty: percentOf(balance, penaltyPct),
    provisi: percentOf(balance, rates.provisiPct),
    appraisal: roundToTwo(rates.appraisal),
    notary: roundToTwo(rates.notary),
    insurance: percentOf(balance, rates.insurancePct),
  };
  const total = Object.values(parts).reduce((sum, part) => sum + cents(part), 0);
  return { ...parts, total: rupiah(total) };
}

/** The plan of staying: the rate now on the balance over the months left. */
export function stayTerms(current: CurrentLoan): LoanTerms {
  return {
    principal: current.balance,
    months: current.monthsLeft,
    stages: [{ fromMonth: 1, yearlyRate: current.yearlyRate }],
    method: 'anuitas',
    extraPayments: [],
  };
}

/** The plan of moving: the balance at the new stages over the new tenor. */
export function moveTerms(current: CurrentLoan, offer: NewOffer): LoanTerms {
  return {
    principal: current.balance,
    months: offer.months,
    stages: offer.stages,
    method: 'anuitas',
    extraPayments: [],
  };
}

/** Cumulative cents of each month's installment, from `start` at month 0, to `horizon`. */
function cumulativeCents(plan: LoanPlan, start: number, horizon: number): number[] {
  const sums = new Array<number>(horizon + 1);
  let sum = start;
  sums[0] = sum;
  for (let m = 1; m <= horizon; m++) {
    const row = plan.rows[m - 1];
    if (row) sum += cents(row.installment);
    sums[m] = sum;
  }
  return sums;
}

/**
 * The first month from which moving stays below staying to the end: scanned from the
 * end back, so a lead lost again later (a longer tenor, a higher floating rate) is no
 * break-even.
 */
function breakEven(stay: readonly number[], move: readonly number[]): number | undefined {
  let month: number | undefined;
  for (let m = stay.length - 1; m >= 1; m--) {
    if ((move[m] as number) < (stay[m] as number)) month = m;
    else break;
  }
  return month;
}

const rp = (amount: number): string => `Rp. ${formatAmount(amount)}`;

/** A term as people say it: "15 tahun", or "173 bulan" when not whole years. */
const monthsText = (months: number): string =>
  months % 12 === 0 ? `${months / 12} tahun` : `${months} bulan`;

/** The new rates in order, a rate told once where stages repeat it: "5,5 % lalu 11 %". */
function ratesText(stages: readonly RateStage[]): string {
  return stages
    .filter((stage, k) => stage.yearlyRate !== stages[k - 1]?.yearlyRate)
    .map((stage) => rateText(stage.yearlyRate))
    .join(' lalu ');
}

function noGain(t: Omit<TakeOver, 'verdict' | 'breakEvenMonth' | 'cumulative'>): TakeOverVerdict {
  const now = t.current.yearlyRate;
  const rates = t.offer.stages.map((stage) => stage.yearlyRate);
  const nowText = rateText(now);
  const give = (reason: NoGainReason, why: string): TakeOverVerdict => ({
    gains: false,
    reason,
    text: 'Tidak menguntungkan',
    why,
  });
  if (rates.every((rate) => rate >= now)) {
    return rates.every((rate) => rate === now)
      ? give(
          'same-rate',
          `Bunga baru sama dengan bunga sekarang (${nowText}); pindah hanya menambah biaya.`,
        )
      : give(
          'higher-rate',
          `Bunga baru (${ratesText(t.offer.stages)}) lebih tinggi dari bunga sekarang (${nowText}).`,
        );
  }
  if (t.installmentSaving > 0) {
    return give(
      'costs',
      `Biaya pindah ${rp(t.costs.total)} tidak tertutup: sampai lunas, angsuran hanya hemat ${rp(t.installmentSaving)}.`,
    );
  }
  const more = rp(-t.installmentSaving);
  if (t.offer.months > t.current.monthsLeft) {
    return give(
      'longer-tenor',
      `Tenor baru ${monthsText(t.offer.months)}, lebih lama dari sisa ${monthsText(t.current.monthsLeft)}: total angsuran jadi lebih besar ${more}.`,
    );
  }
  const later = t.offer.stages.slice(1).find((stage) => stage.yearlyRate > now);
  if (later) {
    return give(
      'later-rate',
      `Setelah masa fixed, bunga ${rateText(later.yearlyRate)} membuat total angsuran lebih besar ${more} daripada tetap di bank lama.`,
    );
  }
  const first = t.offer.stages[0]?.yearlyRate ?? Number.NaN;
  if (first > now) {
    return give(
      'first-rate',
      `Bunga awal ${rateText(first)} lebih tinggi dari bunga sekarang (${nowText}): total angsuran lebih besar ${more}.`,
    );
  }
  return give('total', `Jika pindah, total yang dibayar lebih besar ${rp(-t.netSaving)}.`);
}

/** "Balik modal pada bulan ke-8". */
export const breakEvenText = (month: number): string => `Balik modal pada bulan ke-${month}`;

/**
 * Staying against moving. With S the installments still to pay staying, M those of the
 * new loan and C the costs of moving (penalty + provisi + appraisal + notary +
 * insurance): net saving = S − (M + C). Moving gains when that is above 0; it then pays
 * for itself from the first month N after which, month by month, C plus the new
 * installments so far stays below the old installments so far ("Balik modal pada bulan
 * ke-N"). Otherwise "Tidak menguntungkan", with the reason in plain words.
 */
export function takeOver(current: CurrentLoan, offer: NewOffer): TakeOver {
  const stay = planLoan(stayTerms(current));
  const move = planLoan(moveTerms(current, offer));
  const costs = moveCosts(current.balance, current.penaltyPct, offer.costs);
  const totalStay = cents(stay.totals.installments);
  const moveInstallments = cents(move.totals.installments);
  const totalMove = moveInstallments + cents(costs.total);
  const horizon = Math.max(stay.endMonth, move.endMonth);
  const stayCumulative = cumulativeCents(stay, 0, horizon);
  const moveCumulative = cumulativeCents(move, cents(costs.total), horizon);
  const figures = {
    current,
    offer,
    stay,
    move,
    installmentNow: stay.firstInstallment,
    installmentAfter: move.firstInstallment,
    highestAfter: move.highestInstallment,
    costs,
    totalStay: rupiah(totalStay),
    moveInstallments: rupiah(moveInstallments),
    totalMove: rupiah(totalMove),
    installmentSaving: rupiah(totalStay - moveInstallments),
    netSaving: rupiah(totalStay - totalMove),
  };
  const month = totalStay > totalMove ? breakEven(stayCumulative, moveCumulative) : undefined;
  return {
    ...figures,
    breakEvenMonth: month,
    verdict:
      month === undefined
        ? noGain(figures)
        : { gains: true, breakEvenMonth: month, text: breakEvenText(month) },
    cumulative: { stay: stayCumulative.map(rupiah), move: moveCumulative.map(rupiah) },
  };
}

/** A calendar month: year and month 1–12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/**
 * The installments paid by `now` on a loan whose first installment fell in `start`: one
 * for each month from `start` up to the month before `now` (this month's may still be
 * due). Negative when `start` is after `now`.
 */
export function monthsPaid(start: CalendarMonth, now: CalendarMonth): number {
  return now.year * 12 + now.month - (start.year * 12 + start.month);
}

/** The loan as it stands after `paid` installments of the loan as signed. */
export interface StandingLoan {
  balance: number;
  monthsLeft: number;
  /** The rate the signed terms give for the month to come. */
  rateNow: number;
}

/**
 * The balance after `paid` installments of `signed`, read from its plan's row (the
 * whole loan before the first), and the rate its stages give for the next month.
 * `paid` is from 0 up to one less than the term.
 */
export function standingLoan(signed: LoanTerms, paid: number): StandingLoan {
  const plan = planLoan({ ...signed, extraPayments: [] });
  const row = plan.rows[paid - 1];
  const stage = [...signed.stages].reverse().find((s) => s.fromMonth <= paid + 1);
  return {
    balance: row ? row.balance : signed.principal,
    monthsLeft: signed.months - paid,
    rateNow: stage?.yearlyRate ?? Number.NaN,
  };
}

/** The stages of a plan with their loan years: "bunga 5,5 % (tahun 1–3), 11 % (tahun 4–15)". */
function stagesText(plan: LoanPlan): string {
  const years = (from: number, to: number): string =>
    from === to ? `tahun ${from}` : `tahun ${from}–${to}`;
  const each = plan.stages.map(
    (stage) =>
      `${rateText(stage.yearlyRate)} (${years(loanYear(stage.fromMonth), loanYear(stage.toMonth))})`,
  );
  return `bunga ${each.join(', ')}`;
}

/** The result in a few lines, for the share text and the print. */
export function takeOverShareLines(t: TakeOver): string[] {
  const lines = [
    'Simulasi Take Over',
    `Sisa pinjaman: ${rp(t.current.balance)}, bunga ${rateText(t.current.yearlyRate)}, sisa ${t.current.monthsLeft} bulan`,
    `Angsuran sekarang: ${rp(t.installmentNow)}`,
    `Penawaran baru: ${stagesText(t.move)}, tenor ${monthsText(t.offer.months)}`,
    t.highestAfter > t.installmentAfter
      ? `Angsuran setelah pindah: ${rp(t.installmentAfter)}, paling tinggi ${rp(t.highestAfter)}`
      : `Angsuran setelah pindah: ${rp(t.installmentAfter)}`,
    `Biaya pindah: ${rp(t.costs.total)}`,
    `Total sisa bayar jika tetap: ${rp(t.totalStay)}`,
    `Total bayar jika pindah (biaya termasuk): ${rp(t.totalMove)}`,
  ];
  if (t.verdict.gains) {
    lines.push(`Hemat: ${rp(t.netSaving)}`, t.verdict.text);
  } else {
    lines.push(`${t.verdict.text}: ${t.verdict.why}`);
  }
  return lines;
}
