// The usual costs and limits the form prefills, on their own: the form reads them at
// every "Hitung", while the figures worked out from them (signing-costs.ts,
// income-check.ts) are drawn below the summary only when asked for.

/**
 * Banks in Indonesia usually refuse installments above 30–40 % of take-home pay; 35 %
 * sits in the middle and is what the form prefills.
 */
export const DEFAULT_LIMIT_PCT = 35;

/** The cost rates and amounts as the form reads them. Percentages in percent (1 = 1 %). */
export interface CostRates {
  /** Bank's provision fee, percent of the loan. */
  provisiPct: number;
  /** Bank's administration fee, Rupiah. */
  administrasi: number;
  /** Valuation of the house for the bank, Rupiah. */
  appraisal: number;
  /** Notary and land-deed official (AJB, balik nama, SKMHT, APHT), percent of the price. */
  notarisPct: number;
  /** Life and fire insurance taken out with the loan, percent of the loan. */
  asuransiPct: number;
  /** The tax-free part of the price for BPHTB, Rupiah; set by each region. */
  npoptkp: number;
}

/**
 * The usual values: provisi 1 % and asuransi 1 % of the loan, administrasi Rp 500.000 and
 * appraisal Rp 1.500.000 as most banks' price lists show them, notaris & PPAT about 1 %
 * of the price, and an NPOPTKP of Rp 80.000.000, which many regions set. The form's
 * DEFAULT_COSTS holds the same values as text.
 */
export const DEFAULT_COST_RATES: Readonly<CostRates> = Object.freeze({
  provisiPct: 1,
  administrasi: 500_000,
  appraisal: 1_500_000,
  notarisPct: 1,
  asuransiPct: 1,
  npoptkp: 80_000_000,
});

/** BPHTB, the tax on acquiring land and buildings: 5 % of the taxable value. */
export const BPHTB_PCT = 5;

/** The law lets each region set its NPOPTKP, but never below Rp 60.000.000. */
export const MIN_NPOPTKP = 60_000_000;
