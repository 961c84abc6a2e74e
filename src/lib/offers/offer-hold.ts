// A bank offer on the loan form after "Simulasikan": what choosing it writes into the
// form, the rates it keeps writing as the
// tenor changes, the note above the form, the advice beside a field that leaves the
// offer's conditions, and the record saved across a reload. Pure: the form and today's
// date are passed in.

import {
  rateText,
  readAmount,
  readPercent,
  readYears,
  writeAmount,
  writePercent,
} from '../form/amount-input';
import { MAX_STAGES, type SimulationForm } from '../form/fields';
import { financingTexts } from '../form/financing-fields';
import { downPaymentText } from '../form/loan-reading';
import { LOAN_METHODS } from '../loan-plan';
import { roundToTwo } from '../money/rounding';
import {
  type BankOffer,
  directoryOffer,
  heldRates,
  type RateTexts,
  tenorWithin,
  tierAt,
  toBankOffer,
} from './bank-offer';
import { bandText, isOutdated, offerTitle, publishedText } from './offer-text';

/** The fields an offer's conditions speak of; each message stands beside its field. */
/** The usual term of a KPR, when the form has none. */
const DEFAULT_TENOR = 15;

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
 * publish their rates for; a syariah offer's contract becomes the form's.
 */
export function applyOffer(form: SimulationForm, offer: BankOffer): AppliedOffer {
  const years = readYears(form.tenor);
  const typedTenor = years.ok ? years.value : Number.NaN;
  const tenor = tenorWithin(offer, Number.isFinite(typedTenor) ? typedTenor : DEFAULT_TENOR);
  const tenorChanged = Number.isFinite(typedTenor) && tenor !== typedTenor;

  // An empty or unreadable percentage is raised to the minimum too.
  const pct = readPercent(form.uangMukaPct);
  const typedPct = pct.ok ? pct.value : Number.NaN;
  const minPct = offer.minDownPaymentPct;
  const raisePct = minPct !== undefined && !(typedPct >= minPct);
  const uangMukaPct = raisePct ? writePercent(minPct) : form.uangMukaPct;

  const rates = heldRates(offer, tenor);
  // The offer's financing in place of the form's: a conventional offer ends a contract.
  const { kind: _kind, akad: _akad, quote: _quote, reviewYears: _years, ...loan } = form;
  const next: SimulationForm = {
    ...loan,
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

export const CONDITION_FIELDS = ['hargaRumah', 'tenor', 'uangMukaPct', 'penghasilan'] as const;
export type ConditionField = (typeof CONDITION_FIELDS)[number];
export type OfferConditions = Partial<Record<ConditionField, string>>;

export function sameRates(a: RateTexts, b: RateTexts): boolean {
  return (
    a.kind === b.kind &&
    a.akad === b.akad &&
    a.quote === b.quote &&
    a.reviewYears === b.reviewYears &&
    a.rate === b.rate &&
    a.method === b.method &&
    a.stages.length === b.stages.length &&
    a.stages.every(
      (stage, index) =>
        stage.fromYear === b.stages[index]?.fromYear && stage.rate === b.stages[index]?.rate,
    )
  );
}

/** The tenor typed, when it reads as whole years; else undefined. */
function typedTenor(form: SimulationForm): number | undefined {
  const years = readYears(form.tenor);
  return years.ok && years.value >= 1 ? years.value : undefined;
}

/**
 * The offer after the user changed the form. A rate, a stage or the method that no longer
 * holds what the offer wrote ends its hold on the rates. While it holds, a new tenor takes
 * its tier: `rates` is then what the form's rate fields must now show. What applying the
 * offer adjusted is forgotten once the user changes that field.
 */
export function followForm(
  hold: OfferHold,
  form: SimulationForm,
): { hold: OfferHold; rates?: RateTexts } {
  if (hold.state === 'changed') return { hold };
  if (!sameRates(form, hold.rates)) return { hold: { ...hold, state: 'changed', adjusted: {} } };
  const adjusted = { ...hold.adjusted };
  if (adjusted.tenor !== undefined && adjusted.tenor !== form.tenor) delete adjusted.tenor;
  if (adjusted.uangMukaPct !== undefined && adjusted.uangMukaPct !== form.uangMukaPct) {
    delete adjusted.uangMukaPct;
  }
  const tenor = typedTenor(form);
  const rates = tenor === undefined ? hold.rates : heldRates(hold.offer, tenor);
  if (sameRates(rates, hold.rates)) return { hold: { ...hold, adjusted } };
  return { hold: { ...hold, rates, adjusted }, rates };
}

/** Conventional offers speak of interest, syariah ones of their margin. */
const rateWord = (offer: BankOffer): string => (offer.syariah ? 'Margin' : 'Bunga');

/**
 * The line above the form: which offer set the rates and as of when, the tier of the
 * tenor typed, and what was adjusted to meet the offer's terms while the field still
 * holds it; or, once the user changed the rates, that they no longer follow the offer.
 */
export function offerNote(hold: OfferHold, form: SimulationForm, today: Date): string {
  const { offer } = hold;
  const word = rateWord(offer);
  if (hold.state === 'changed') {
    return `${word} sudah diubah, tidak lagi sesuai penawaran ${offerTitle(offer)}.`;
  }
  const sentences = [
    offer.published === undefined
      ? `${word} dari penawaran ${offerTitle(offer)}, dari sumber tanpa tanggal.`
      : `${word} dari penawaran ${offerTitle(offer)}, sesuai yang diumumkan pada ${publishedText(offer)}.`,
  ];
  if (isOutdated(offer, today)) sentences.push('Ketentuan ini mungkin sudah berubah.');
  const tenor = typedTenor(form);
  if (offer.tiers.length > 0 && tenor !== undefined) {
    const band = tierAt(offer, tenor);
    sentences.push(`${word} tetap untuk tenor ${bandText(band, 'tahun')}: ${rateText(band.rate)}.`);
  }
  const changed = [
    hold.adjusted.tenor === undefined ? '' : `tenor menjadi ${hold.adjusted.tenor} tahun`,
    hold.adjusted.uangMukaPct === undefined
      ? ''
      : `uang muka menjadi ${hold.adjusted.uangMukaPct} %`,
  ].filter(Boolean);
  if (changed.length > 0) sentences.push(`Disesuaikan dengan syaratnya: ${changed.join(' dan ')}.`);
  return sentences.join(' ');
}

function tenorRange({ minTenor, maxTenor }: BankOffer): string {
  if (maxTenor === undefined) return `tenor paling singkat ${minTenor} tahun`;
  return minTenor === maxTenor ? `tenor ${minTenor} tahun` : `tenor ${minTenor}–${maxTenor} tahun`;
}

const rupiah = (amount: number): string => `Rp ${writeAmount(amount)}`;

/** A figure the form holds that reads well, else undefined: the form's own messages speak. */
function amountOf(text: string): number | undefined {
  const reading = readAmount(text);
  return reading.ok ? reading.value : undefined;
}

/**
 * Beside each field the form holds outside the offer's conditions, what they are: the
 * tenor range, the least down payment, the price and income caps the offer has. Advice
 * only: the loan is still worked out. None once the rates are the user's own, and none
 * for a field that does not read (its own message speaks).
 */
export function offerConditions(hold: OfferHold, form: SimulationForm): OfferConditions {
  if (hold.state === 'changed') return {};
  const { offer } = hold;
  const outside = `Di luar syarat ${offerTitle(offer)}:`;
  const conditions: OfferConditions = {};

  const tenor = readYears(form.tenor);
  if (
    tenor.ok &&
    (tenor.value < offer.minTenor || (offer.maxTenor !== undefined && tenor.value > offer.maxTenor))
  ) {
    conditions.tenor = `${outside} ${tenorRange(offer)}.`;
  }

  const price = amountOf(form.hargaRumah);
  const downPayment = amountOf(form.uangMuka);
  const minPct = offer.minDownPaymentPct;
  // In cents, as the amount field follows the percentage: 12,5 % of 333.333.333 is
  // 41.666.666,63, a hair under 12,5 % of the price, and still the least down payment.
  if (minPct !== undefined && price !== undefined && price > 0 && downPayment !== undefined) {
    if (downPayment < roundToTwo((price * minPct) / 100)) {
      conditions.uangMukaPct = `${outside} uang muka paling sedikit ${rateText(minPct)}.`;
    }
  }
  if (offer.maxPrice !== undefined && price !== undefined && price > offer.maxPrice) {
    conditions.hargaRumah = `${outside} harga rumah paling tinggi ${rupiah(offer.maxPrice)}.`;
  }

  const income = amountOf(form.costs.penghasilan);
  const cap = offer.maxIncome;
  if (cap !== undefined && income !== undefined && income > cap.lowest) {
    conditions.penghasilan =
      income > cap.highest
        ? `${outside} penghasilan paling tinggi ${rupiah(cap.highest)} sebulan.`
        : `Mungkin di luar syarat ${offerTitle(offer)}: batas penghasilan ${rupiah(cap.lowest)} ` +
          `sampai ${rupiah(cap.highest)} sebulan, menurut zona dan status.`;
  }
  return conditions;
}

export const OFFER_HOLD_VERSION = 1;

/** The hold as stored beside the form: JSON of its known fields only. */
export function encodeOfferHold(hold: OfferHold): string {
  const { state, rates, adjusted } = hold;
  const offer = directoryOffer(hold.offer);
  return JSON.stringify({ version: OFFER_HOLD_VERSION, offer, state, rates, adjusted });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Far above any rate typed; a longer text is damage, not input. */
const MAX_TEXT = 100;
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;

function readRates(value: unknown): RateTexts | undefined {
  if (!isRecord(value) || !isText(value.rate)) return undefined;
  const method = LOAN_METHODS.find((known) => known === value.method);
  const { stages } = value;
  if (method === undefined || !Array.isArray(stages) || stages.length > MAX_STAGES) {
    return undefined;
  }
  if (!stages.every((stage) => isRecord(stage) && isText(stage.fromYear) && isText(stage.rate))) {
    return undefined;
  }
  return {
    rate: value.rate,
    method,
    stages: stages.map((stage) => ({ fromYear: stage.fromYear, rate: stage.rate })),
    ...financingTexts(value),
  };
}

/**
 * A stored hold back, or undefined when it is damaged, of another version, or its offer
 * can no longer be simulated: storage may hold anything.
 */
export function decodeOfferHold(text: string): OfferHold | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(data) || data.version !== OFFER_HOLD_VERSION || !isRecord(data.offer)) {
    return undefined;
  }
  const bank = typeof data.offer.bank === 'string' ? data.offer.bank : '';
  const offer = toBankOffer(data.offer, bank);
  const rates = readRates(data.rates);
  const state = data.state === 'held' || data.state === 'changed' ? data.state : undefined;
  if (!offer || !rates || !state || !isRecord(data.adjusted)) return undefined;
  const adjusted: OfferHold['adjusted'] = {};
  if (isText(data.adjusted.tenor)) adjusted.tenor = data.adjusted.tenor;
  if (isText(data.adjusted.uangMukaPct)) adjusted.uangMukaPct = data.adjusted.uangMukaPct;
  return { offer, state, rates, adjusted };
}

/**
 * A stored hold against the form saved with it: an offer that still holds must find its
 * rates in the form (a form stored later, with other rates, is no longer the offer's).
 */
export function holdOfForm(hold: OfferHold, form: SimulationForm): OfferHold | undefined {
  if (hold.state === 'held' && !sameRates(form, hold.rates)) return undefined;
  return followForm(hold, form).hold;
}
