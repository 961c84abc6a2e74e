// A bank's published KPR offer as the app reads it from the directory's answer, and its
// rates at each tenor. Pure. How the bank list words an offer is in offer-text.ts; what
// choosing it writes into the loan form, in offer-hold.ts.
import type {
  CapRange,
  DirectoryOffer,
  OfferStage as DirectoryStage,
  OfferContract,
  OfferTier,
} from '../../../contract/bank-directory';

import { writePercent } from '../form/amount-input';
import type { FinancingTexts, SimulationForm } from '../form/fields';
import { contractChoices, type SyariahContract } from '../syariah/financing';

export type { CapRange, OfferTier };

/** A stage as the app reads it: whether it is an estimate is always told. */
export interface OfferStage extends DirectoryStage {
  estimate: boolean;
}

/**
 * An offer as the app reads it from the directory's answer: every field the answer may
 * leave out is here, undefined (or empty) where it has none, beside the bank it is of.
 */
export interface BankOffer
  extends Pick<DirectoryOffer, 'name' | 'minTenor' | 'syariah' | 'source'> {
  /** The lender, so that the offer names it wherever it goes. */
  bank: string;
  /** In year order, the first from year 1; only the last may be an estimate. */
  stages: OfferStage[];
  /** Stage 1's rate by tenor, shortest first; empty when the rate is the same at every tenor. */
  tiers: OfferTier[];
  /** Years; undefined when the bank states no limit. */
  maxTenor: number | undefined;
  minDownPaymentPct: number | undefined;
  /** Rupiah; undefined when the bank states none. */
  maxPrice: number | undefined;
  /** Take-home pay per month, Rupiah; undefined when the bank states none. */
  maxIncome: CapRange | undefined;
  /** A syariah offer's contract; undefined when it names none (or is conventional). */
  contract: SyariahContract | undefined;
  note: string;
  /** YYYY-MM-DD; undefined when the source is undated, which reads as long ago. */
  published: string | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isYears = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1;

const isPercent = (value: unknown): value is number =>
  typeof value === 'number' && value >= 0 && value < 100;

/** How a publishing date is written: YYYY-MM-DD. */
export const PUBLISHED_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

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

/** Why a contract is left unread: the offer cannot be simulated as the bank signs it. */
const UNREADABLE = Symbol('unreadable');

/**
 * The contract of a syariah offer: undefined when it names none. A contract of a kind
 * this app does not know, on a conventional offer, or whose MMQ stages fall between the
 * reviews is unreadable: simulating it otherwise would show other figures than the bank's.
 */
function readContract(
  value: unknown,
  syariah: boolean,
  stages: readonly OfferStage[],
): SyariahContract | undefined | typeof UNREADABLE {
  if (value === undefined) return undefined;
  if (!isRecord(value) || !syariah) return UNREADABLE;
  const { kind, quote, reviewYears } = value;
  if (kind === 'murabahah') {
    return quote === 'setara' || quote === 'flat' ? { akad: 'murabahah', quote } : UNREADABLE;
  }
  if (kind !== 'mmq' || (reviewYears !== 1 && reviewYears !== 2 && reviewYears !== 3)) {
    return UNREADABLE;
  }
  const onReviews = stages.every((stage) => (stage.fromYear - 1) % reviewYears === 0);
  return onReviews ? { akad: 'mmq', reviewYears } : UNREADABLE;
}

/** A publishing date; undefined for an undated source (absent or null). */
function readPublished(value: unknown): string | undefined | typeof UNREADABLE {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' && PUBLISHED_DATE.test(value) ? value : UNREADABLE;
}

/**
 * One offer of the directory's answer, or undefined when it cannot be simulated
 * (no usable stages, tiers, tenor, date or contract: a wrong rate is worse than no offer). The
 * server checks its file, but a list saved from an older server, or another directory,
 * may hold anything. A cap that cannot be read is left out: it only gives advice.
 */
export function toBankOffer(record: unknown, bank: string): BankOffer | undefined {
  if (!isRecord(record) || typeof record.name !== 'string') return undefined;
  const stages = readStages(record.stages);
  const tiers = readTiers(record.tiers);
  const { minTenor, maxTenor, minDownPaymentPct } = record;
  if (!stages || !tiers || !isYears(minTenor)) return undefined;
  if (maxTenor !== undefined && !(isYears(maxTenor) && maxTenor >= minTenor)) return undefined;
  const published = readPublished(record.published);
  const syariah = record.syariah === true;
  const contract = readContract(record.contract, syariah, stages);
  if (published === UNREADABLE || contract === UNREADABLE) return undefined;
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
    syariah,
    contract,
    note: typeof record.note === 'string' ? record.note : '',
    source: typeof record.source === 'string' ? record.source : '',
    published,
  };
}

/**
 * The offer as the directory words it, for toBankOffer to read again: its contract in the
 * directory's shape (an offer kept across a reload is read as any other).
 */
export function directoryOffer(
  offer: BankOffer,
): Omit<BankOffer, 'contract'> & { contract?: OfferContract } {
  const { contract, ...rest } = offer;
  if (!contract) return rest;
  return {
    ...rest,
    contract:
      contract.akad === 'mmq'
        ? { kind: 'mmq', reviewYears: contract.reviewYears }
        : { kind: 'murabahah', quote: contract.quote },
  };
}

/** The offers of one directory entry that can be simulated, in their order. */
export function toBankOffers(value: unknown, bank: string): BankOffer[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((record) => toBankOffer(record, bank) ?? []);
}

/** The tenor nearest to `tenor` within the offer's range. */
export function tenorWithin({ minTenor, maxTenor }: BankOffer, tenor: number): number {
  const atLeast = Math.max(tenor, minTenor);
  return maxTenor === undefined ? atLeast : Math.min(atLeast, maxTenor);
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
  const years = tenorWithin(offer, tenor);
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

/**
 * The rate fields of the loan form: the first rate, the later stages and the method, and
 * for a syariah offer the contract they are the margins of.
 */
export type RateTexts = Pick<SimulationForm, 'rate' | 'method' | 'stages'> & FinancingTexts;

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

/** What an offer is signed as: what "Simulasikan" sets the form's kind and contract to. */
export type OfferFinancing =
  | { kind: 'konvensional' }
  /** `contract` undefined: the offer names none, and its rates read as an annuity's. */
  | { kind: 'syariah'; contract: SyariahContract | undefined };

export function offerFinancing(offer: BankOffer): OfferFinancing {
  return offer.syariah ? { kind: 'syariah', contract: offer.contract } : { kind: 'konvensional' };
}

/**
 * The form's financing choices for an offer: none for a conventional one; a syariah
 * offer's contract, or, naming none, a setara murabahah, which pays as the annuity its
 * rates are read as.
 */
export function offerFinancingTexts(offer: BankOffer): FinancingTexts {
  const financing = offerFinancing(offer);
  if (financing.kind === 'konvensional') return {};
  return contractChoices(financing.contract ?? { akad: 'murabahah', quote: 'setara' });
}

/** The rates an offer writes into the form at `tenor` years, with its contract. */
export const heldRates = (offer: BankOffer, tenor: number): RateTexts => ({
  ...offerRates(offer, tenor),
  ...offerFinancingTexts(offer),
});
