// Musyarakah mutanaqisah: the reviews of the rent as rate stages, and the share of the
// house the buyer owns year by year. Pure.

import { type YearRow, yearlyPlan } from '../loan/yearly-plan';
import { loanYear, type PlanRow, type RateStage } from '../loan-plan';

/** The first months of the reviews within `months`: every `reviewYears` years from year 1. */
export function reviewMonths(reviewYears: number, months: number): number[] {
  const step = 12 * reviewYears;
  const found: number[] = [];
  if (!(step >= 12)) return found;
  for (let month = step + 1; month <= months; month += step) found.push(month);
  return found;
}

/** One of the user's stages and the review it takes effect at. */
export interface ReviewOfStage {
  stage: RateStage;
  /** The first month of that review; undefined when no review is left before the end. */
  reviewMonth: number | undefined;
}

export interface MmqStages {
  /** The plan's stages: the first rent from month 1, then one per review that changes it. */
  stages: RateStage[];
  /** Per stage given, in its order, the review it falls on. */
  reviews: ReviewOfStage[];
}

/**
 * The rent's stages: the ujrah from month 1, and each of the user's later stages at the
 * first review from its start month on (the rent only changes at a review: a rate
 * expected from year 4 with reviews every 2 years applies from the review of year 5).
 * Two stages that fall on one review give it the rate of the later one, the rate
 * expected by then; a stage after the last review changes nothing.
 */
export function mmqStages(
  ujrah: number,
  laterStages: readonly RateStage[],
  reviewYears: number,
  months: number,
): MmqStages {
  const starts = reviewMonths(reviewYears, months);
  const reviews = laterStages.map((stage) => ({
    stage,
    reviewMonth: starts.find((month) => month >= stage.fromMonth),
  }));
  const rateAt = new Map<number, { from: number; rate: number }>();
  for (const { stage, reviewMonth } of reviews) {
    if (reviewMonth === undefined) continue;
    const held = rateAt.get(reviewMonth);
    if (!held || stage.fromMonth >= held.from) {
      rateAt.set(reviewMonth, { from: stage.fromMonth, rate: stage.yearlyRate });
    }
  }
  const stages: RateStage[] = [{ fromMonth: 1, yearlyRate: ujrah }];
  for (const month of [...rateAt.keys()].sort((a, b) => a - b)) {
    stages.push({ fromMonth: month, yearlyRate: (rateAt.get(month) as { rate: number }).rate });
  }
  return { stages, reviews };
}

/**
 * The line beside a stage that does not start at a review: when it takes effect, or that
 * it cannot. None for a stage on a review year.
 */
export function reviewNote({ stage, reviewMonth }: ReviewOfStage): string | undefined {
  if (reviewMonth === undefined) return 'Tidak ada peninjauan ujrah lagi sebelum lunas.';
  if (reviewMonth === stage.fromMonth) return undefined;
  return `Berlaku mulai peninjauan tahun ke-${loanYear(reviewMonth)}.`;
}

/** One loan year of an MMQ, with the shares of the house at its end. */
export interface MmqYear extends YearRow {
  /** "Porsi milik Anda": percent of the house the buyer owns. */
  ownedPct: number;
  /** The bank's share, 100 − ownedPct. */
  bankPct: number;
}

/**
 * The yearly view of an MMQ with the buyer's share of the house at each year's end:
 * (price − balance) ÷ price. The share is of the house, as a bank's MMQ sheet shows it:
 * the down payment is the buyer's part from the start, and the bank owns what it
 * financed, the balance. A price that is not above 0 gives NaN shares.
 *
 * Worked example: 150000000 with 30000000 down, 120000000 over 10 years at 0 %: the
 * buyer owns 20 % at signing, 28 % after year 1 (108000000 left), 100 % after year 10.
 */
export function mmqYears(housePrice: number, rows: readonly PlanRow[]): MmqYear[] {
  return yearlyPlan(rows).map((year) => {
    const ownedPct = housePrice > 0 ? ((housePrice - year.balance) / housePrice) * 100 : Number.NaN;
    return { ...year, ownedPct, bankPct: 100 - ownedPct };
  });
}

/** The buyer's share of the house at signing: the down payment of the price, in percent. */
export function ownedAtSigning(housePrice: number, downPayment: number): number {
  return housePrice > 0 ? (downPayment / housePrice) * 100 : Number.NaN;
}
