// The cash a buyer needs on the day of signing: the down payment, the bank's and the
// notary's costs, the purchase tax and the first installment. Pure: plain numbers in,
// amounts rounded to cents out. The usual rates below are what the form prefills; every
// one of them can be changed by the user, because banks and regions differ.

import { roundToTwo } from '../money/rounding';
import { BPHTB_PCT, type CostRates, DEFAULT_COST_RATES } from './cost-rates';

export {
  BPHTB_PCT,
  type CostRates,
  DEFAULT_COST_RATES,
  MIN_NPOPTKP,
} from './cost-rates';

/**
 * pct % of base, in cents. Multiplying before dividing keeps whole percentages of whole
 * Rupiah exact (5 × 420000000 / 100 is 21000000, where 0.05 × 420000000 is not).
 */
function percentOf(base: number, pct: number): number {
  return roundToTwo((base * pct) / 100);
}

/**
 * roundToTwo for a sum of cent amounts, which can miss zero by float noise alone (an
 * amount and its negation added with others): below a millionth of a Rupiah is 0.
 */
function sumToCents(amount: number): number {
  return Math.abs(amount) < 1e-6 ? 0 : roundToTwo(amount);
}

/**
 * BPHTB = 5 % × (price − NPOPTKP), never below 0.
 * Example: price 500.000.000, NPOPTKP 80.000.000 gives 5 % × 420.000.000 = 21.000.000.
 */
export function bphtb(housePrice: number, npoptkp: number): number {
  return percentOf(Math.max(0, housePrice - npoptkp), BPHTB_PCT);
}

export interface SigningCostsInput {
  /** Rupiah. */
  housePrice: number;
  /** The loan principal, Rupiah. */
  loan: number;
  /** Rupiah. */
  downPayment: number;
  /** The plan's first installment, in cents. */
  firstInstallment: number;
}

/** Every amount due at signing, in cents. */
export interface SigningCosts {
  downPayment: number;
  /** provisiPct % × loan. */
  provisi: number;
  administrasi: number;
  appraisal: number;
  /** notarisPct % × price. */
  notaris: number;
  /** asuransiPct % × loan. */
  asuransi: number;
  /** 5 % × (price − NPOPTKP), at least 0. */
  bphtb: number;
  /** The six costs above, without the down payment and the installment. */
  costs: number;
  firstInstallment: number;
  /** downPayment + costs + firstInstallment: the cash to have ready. */
  total: number;
}

/**
 * The cash at signing: total = down payment + provisi + administrasi + appraisal +
 * notaris + asuransi + BPHTB + first installment, each part rounded to cents first so
 * the parts on screen add up to the total on screen.
 *
 * Worked example, price 500.000.000, loan 400.000.000, 100.000.000 down, installment
 * 4.176.898,73, usual rates: 4.000.000 + 500.000 + 1.500.000 + 5.000.000 + 4.000.000 +
 * 21.000.000 = 36.000.000 of costs; total 140.176.898,73.
 */
export function signingCosts(
  input: SigningCostsInput,
  rates: CostRates = DEFAULT_COST_RATES,
): SigningCosts {
  const downPayment = roundToTwo(input.downPayment);
  const firstInstallment = roundToTwo(input.firstInstallment);
  const provisi = percentOf(input.loan, rates.provisiPct);
  const administrasi = roundToTwo(rates.administrasi);
  const appraisal = roundToTwo(rates.appraisal);
  const notaris = percentOf(input.housePrice, rates.notarisPct);
  const asuransi = percentOf(input.loan, rates.asuransiPct);
  const tax = bphtb(input.housePrice, rates.npoptkp);
  const costs = sumToCents(provisi + administrasi + appraisal + notaris + asuransi + tax);
  return {
    downPayment,
    provisi,
    administrasi,
    appraisal,
    notaris,
    asuransi,
    bphtb: tax,
    costs,
    firstInstallment,
    total: sumToCents(downPayment + costs + firstInstallment),
  };
}
