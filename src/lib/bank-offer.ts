// A bank's published KPR offer: how the bank list words it, how old it is, its rates at
// each tenor, and what choosing it writes into the loan form. Pure: today's date is
// passed in.
import { decimalText, readPercent, readYears, writePercent } from './form/amount-input';
import type { SimulationForm } from './form/fields';
import { downPaymentText } from './form/loan-reading';

/** A yearly rate in percent from `fromYear` (1-based) until the next stage starts. */
export interface OfferStage {
  fromYear: number;
  rate: number;
  /** The floating rate the bank expects after the fixed years, not a fixed one. */
  estimate: boolean;
}

/** Stage 1's rate for a tenor of `fromTenor` years or more, up to the next tier. */
export interface OfferTier {
  fromTenor: number;
  rate: number;
}

/** A cap that depends on the zone or the buyer's status, from its lowest to its highest. */
export interface CapRange {
  lowest: number;
  highest: number;
}

export interface BankOffer {
  /** The lender, so that the offer names it wherever it goes. */
  bank: string;
  name: string;
  /** In year order, the first from year 1; only the last may be an estimate. */
  stages: OfferStage[];
  /** Stage 1's rate by tenor, shortest first; empty when the rate is the same at every tenor. */
  tiers: OfferTier[];
  /** Years. */
  minTenor: number;
  /** Years; undefined when the bank states no limit. */
  maxTenor: number | undefined;
  minDownPaymentPct: number | undefined;
  /** Rupiah; undefined when the bank states none. */
  maxPrice: number | undefined;
  /** Take-home pay per month, Rupiah; undefined when the bank states none. */
  maxIncome: CapRange | undefined;
  syariah: boolean;
  note: string;
  source: string;
  /** YYYY-MM-DD. */
  published: string;
}

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** The usual term of a KPR, when the form has none. */
const DEFAULT_TENOR = 15;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isYears = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1;

const isPercent = (value: unknown): value is number =>
  typeof value === 'number' && value >= 0 && value < 100;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function readStages(value: unknown): OfferStage[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const stages: OfferStage[] = [];
  for (const stage of value) {
    if (!isRecord(stage) || !isYears(stage.fromYear) || !isPercent(stage.rate)) return undefined;
    const previous = stages[stages.length - 1];
    if (
      previous ? stage.fromYear <= previous.fromYear || previous.estimate : stage.fromYear !== 1
    ) {
      return undefined;
    }
    stages.push({ fromYear: stage.fromYear, rate: stage.rate, estimate: stage.estimate === true });
  }
  return stages[0]?.estimate ? undefined : stages;
}

/** No tiers is [] (as every older answer reads); tiers that cannot be read are undefined. */
function readTiers(value: unknown): OfferTier[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const tiers: OfferTier[] = [];
  for (const tier of value) {
    if (!isRecord(tier) || !isYears(tier.fromTenor) || !isPercent(tier.rate)) return undefined;
    const previous = tiers[tiers.length - 1];
    if (previous && tier.fromTenor <= previous.fromTenor) return undefined;
    tiers.push({ fromTenor: tier.fromTenor, rate: tier.rate });
  }
  return tiers;
}

const isRupiah = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function readCapRange(value: unknown): CapRange | undefined {
  if (!isRecord(value) || !isRupiah(value.lowest) || !isRupiah(value.highest)) return undefined;
  return value.lowest <= value.highest
    ? { lowest: value.lowest, highest: value.highest }
    : undefined;
}

/**
 * One offer of the directory's answer, or undefined when it cannot be simulated
 * (no usable stages, tiers, tenor or date: a wrong rate is worse than no offer). The
 * server checks its file, but a list kept from an older server, or another directory,
 * may hold anything. A cap that cannot be read is left out: it only gives advice.
 */
export function toBankOffer(record: unknown, bank: string): BankOffer | undefined {
  if (!isRecord(record) || typeof record.name !== 'string') return undefined;
  const stages = readStages(record.stages);
  const tiers = readTiers(record.tiers);
  const { minTenor, maxTenor, minDownPaymentPct, published } = record;
  if (!stages || !tiers || !isYears(minTenor)) return undefined;
  if (maxTenor !== undefined && !(isYears(maxTenor) && maxTenor >= minTenor)) return undefined;
  if (typeof published !== 'string' || !ISO_DATE.test(published)) return undefined;
  return {
    bank,
    name: record.name,
    stages,
    tiers,
    minTenor,
    maxTenor,
    minDownPaymentPct: isPercent(minDownPaymentPct) ? minDownPaymentPct : undefined,
    maxPrice: isRupiah(record.maxPrice) ? record.maxPrice : undefined,
    maxIncome: readCapRange(record.maxIncome),
    syariah: record.syariah === true,
    note: typeof record.note === 'string' ? record.note : '',
    source: typeof record.source === 'string' ? record.source : '',
    published,
  };
}

/** The offers of one directory entry that can be simulated, in their order. */
export function toBankOffers(value: unknown, bank: string): BankOffer[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((record) => toBankOffer(record, bank) ?? []);
}

function clamp(value: number, min: number, max: number | undefined): number {
  const atLeast = Math.max(value, min);
  return max === undefined ? atLeast : Math.min(atLeast, max);
}

/** The tenors one rate of stage 1 applies to: `toTenor` undefined has no end. */
export interface TierBand {
  fromTenor: number;
  toTenor: number | undefined;
  rate: number;
}

/**
 * Stage 1's rate at `tenor` years and the tenors that share it. A tenor outside the
 * offer's range reads at its nearest bound, so the form always holds one of its tiers.
 */
export function tierAt(offer: BankOffer, tenor: number): TierBand {
  const years = clamp(tenor, offer.minTenor, offer.maxTenor);
  let index = -1;
  offer.tiers.forEach((tier, at) => {
    if (tier.fromTenor <= years) index = at;
  });
  const tier = offer.tiers[index];
  const next = offer.tiers[index + 1];
  const end = next === undefined ? offer.maxTenor : next.fromTenor - 1;
  return {
    fromTenor: Math.max(tier?.fromTenor ?? offer.minTenor, offer.minTenor),
    toTenor:
      end === undefined || offer.maxTenor === undefined ? end : Math.min(end, offer.maxTenor),
    rate: tier?.rate ?? offer.stages[0]?.rate ?? 0,
  };
}

/** Every band of the offer's tenors, shortest first: one for an offer without tiers. */
export function tierBands(offer: BankOffer): TierBand[] {
  const starts = offer.tiers
    .map((tier) => tier.fromTenor)
    .filter(
      (from) => from > offer.minTenor && (offer.maxTenor === undefined || from <= offer.maxTenor),
    );
  return [offer.minTenor, ...starts].map((from) => tierAt(offer, from));
}

/** The rate fields of the loan form: the first rate, the later stages and the method. */
export type RateTexts = Pick<SimulationForm, 'rate' | 'method' | 'stages'>;

/**
 * The rates the form takes for the offer at `tenor` years: stage 1 at that tenor's tier,
 * the later stages that start within the tenor (one past it could not apply, and the
 * form would refuse it), and the annuity the banks publish their rates for.
 */
export function offerRates(offer: BankOffer, tenor: number): RateTexts {
  const later = offer.stages.slice(1).filter((stage) => stage.fromYear <= tenor);
  return {
    rate: writePercent(tierAt(offer, tenor).rate),
    method: 'anuitas',
    stages: later.map((stage) => ({
      fromYear: String(stage.fromYear),
      rate: writePercent(stage.rate),
    })),
  };
}

const rangeText = (rates: readonly number[]): string => {
  const [low, high] = [Math.min(...rates), Math.max(...rates)];
  return low === high ? decimalText(low) : `${decimalText(low)}–${decimalText(high)}`;
};

/** A band of tenors in the bank list's short words: "10–14 th", "15 th ke atas". */
export function bandText({ fromTenor, toTenor }: TierBand, unit = 'th'): string {
  if (toTenor === undefined) return `${fromTenor} ${unit} ke atas`;
  return fromTenor === toTenor ? `${fromTenor} ${unit}` : `${fromTenor}–${toTenor} ${unit}`;
}

const yearsText = (from: number, to: number | undefined): string => {
  if (to === undefined) return `th ${from} dst`;
  return from === to ? `th ${from}` : `th ${from}–${to}`;
};

function tenorText({ minTenor, maxTenor }: BankOffer): string {
  if (maxTenor === undefined) return `tenor min. ${minTenor} th`;
  return minTenor === maxTenor ? `tenor ${minTenor} th` : `tenor ${minTenor}–${maxTenor} th`;
}

/**
 * The offer in one short line: "Fixed 3 th 3,75 % lalu floating ± 11 %, tenor 10–30 th".
 * One fixed rate reads "Fixed N th"; several read year by year.
 */
export function offerTerms(offer: BankOffer): string {
  const fixed = offer.stages.filter((stage) => !stage.estimate);
  const floating = offer.stages.find((stage) => stage.estimate);
  const endOf = (index: number): number | undefined => {
    const next = offer.stages[index + 1];
    return next ? next.fromYear - 1 : undefined;
  };
  // Stage 1 by tenor reads as the span of its tiers.
  const rateOf = (stage: OfferStage, index: number): string =>
    index === 0 ? rangeText(tierBands(offer).map((band) => band.rate)) : decimalText(stage.rate);
  let rates: string;
  const [only] = fixed;
  if (fixed.length === 1 && only) {
    rates = floating
      ? `Fixed ${floating.fromYear - 1} th ${rateOf(only, 0)} %`
      : `Fixed sampai lunas ${rateOf(only, 0)} %`;
  } else {
    rates = fixed
      .map((stage, index) => `${yearsText(stage.fromYear, endOf(index))} ${rateOf(stage, index)} %`)
      .join(', ');
  }
  const parts = [floating ? `${rates} lalu floating ± ${decimalText(floating.rate)} %` : rates];
  parts.push(tenorText(offer));
  if (offer.minDownPaymentPct !== undefined) {
    parts.push(`DP min. ${decimalText(offer.minDownPaymentPct)} %`);
  }
  return parts.join(', ');
}

/**
 * Stage 1's rate at each band of tenors, for an offer whose rate depends on the tenor:
 * "Bunga tetap menurut tenor: 3,75 % (tenor 10–14 th), 2,75 % (tenor 15–30 th)." Empty
 * for any other offer.
 */
export function offerTiersText(offer: BankOffer): string {
  const bands = tierBands(offer);
  if (bands.length < 2) return '';
  const word = offer.syariah ? 'Margin' : 'Bunga';
  const each = bands.map((band) => `${decimalText(band.rate)} % (tenor ${bandText(band)})`);
  return `${word} tetap menurut tenor: ${each.join(', ')}.`;
}

function publishedDate(offer: BankOffer): { year: number; month: number; day: number } {
  const [year, month, day] = (ISO_DATE.exec(offer.published) ?? []).slice(1).map(Number) as [
    number,
    number,
    number,
  ];
  return { year, month, day };
}

/**
 * The month the terms were published, "September 2025". Articles date the terms by
 * the month, so a day would claim more than we know.
 */
export function publishedText(offer: BankOffer): string {
  const { year, month } = publishedDate(offer);
  return `${MONTHS[month - 1] ?? ''} ${year}`.trim();
}

/** Whether more than a year has passed since the terms were published (by the calendar). */
export function isOutdated(offer: BankOffer, today: Date): boolean {
  const { year, month, day } = publishedDate(offer);
  const yearOn = new Date(year + 1, month - 1, day);
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return todayStart > yearOn;
}

/** The offer with its bank, as a person would name it: "Fixed 3 tahun Bank BNI". */
export const offerTitle = (offer: BankOffer): string =>
  offer.bank ? `${offer.name} ${offer.bank}` : offer.name;

/** What applying an offer moved to meet its terms, as written into the form. */
export interface OfferAdjustments {
  tenor?: string;
  uangMukaPct?: string;
}

/** An offer on the loan form. */
export interface OfferHold {
  offer: BankOffer;
  /**
   * 'held': the offer sets the rates, the tier of each tenor typed; 'changed': the user
   * changed a rate, a stage or the method by hand, and the rates are theirs.
   */
  state: 'held' | 'changed';
  /** The rates as the offer last wrote them: while the form holds them, it holds the offer. */
  rates: RateTexts;
  adjusted: OfferAdjustments;
}

export interface AppliedOffer {
  form: SimulationForm;
  hold: OfferHold;
}

/**
 * The loan form with an offer's terms: a tenor inside the offer's range (the user's when
 * it fits, else the nearest bound; with none typed, the usual 15 years within the range),
 * the rates for that tenor (its tier's first rate in `rate`, the later stages within the
 * tenor in `stages`, the floating estimate last), and the down payment raised to the
 * offer's minimum. The price stays as typed, and the method becomes the annuity the banks
 * publish their rates for.
 */
export function applyOffer(form: SimulationForm, offer: BankOffer): AppliedOffer {
  const years = readYears(form.tenor);
  const typedTenor = years.ok ? years.value : Number.NaN;
  const tenor = clamp(
    Number.isFinite(typedTenor) ? typedTenor : DEFAULT_TENOR,
    offer.minTenor,
    offer.maxTenor,
  );
  const tenorChanged = Number.isFinite(typedTenor) && tenor !== typedTenor;

  // An empty or unreadable percentage is raised to the minimum too.
  const pct = readPercent(form.uangMukaPct);
  const typedPct = pct.ok ? pct.value : Number.NaN;
  const minPct = offer.minDownPaymentPct;
  const raisePct = minPct !== undefined && !(typedPct >= minPct);
  const uangMukaPct = raisePct ? writePercent(minPct) : form.uangMukaPct;

  const rates = offerRates(offer, tenor);
  const next: SimulationForm = {
    ...form,
    ...rates,
    tenor: String(tenor),
    uangMukaPct,
    uangMuka: raisePct ? downPaymentText(uangMukaPct, form.hargaRumah) : form.uangMuka,
    costs: { ...form.costs },
  };
  const adjusted: OfferAdjustments = {};
  if (tenorChanged) adjusted.tenor = next.tenor;
  if (raisePct) adjusted.uangMukaPct = uangMukaPct;
  return { form: next, hold: { offer, state: 'held', rates, adjusted } };
}
