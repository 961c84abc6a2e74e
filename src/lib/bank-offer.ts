// A bank's published KPR offer: how the bank list words it, how old it is, and
// what choosing it writes into the loan form. Pure: today's date is passed in.
import { rateText, readPercent, readYears, writePercent } from './amount-input';
import { downPaymentText } from './form-reading';
import type { SimulationForm } from './simulation-form';

/** A yearly rate in percent from `fromYear` (1-based) until the next stage starts. */
export interface OfferStage {
  fromYear: number;
  rate: number;
  /** The floating rate the bank expects after the fixed years, not a fixed one. */
  estimate: boolean;
}

export interface BankOffer {
  /** The lender, so that the offer names it wherever it goes. */
  bank: string;
  name: string;
  /** In year order, the first from year 1; only the last may be an estimate. */
  stages: OfferStage[];
  /** Years. */
  minTenor: number;
  /** Years; undefined when the bank states no limit. */
  maxTenor: number | undefined;
  minDownPaymentPct: number | undefined;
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

/**
 * One offer of the directory's answer, or undefined when it cannot be simulated
 * (no usable stages, tenor or date). The server checks its file, but a list kept
 * from an older server, or another directory, may hold anything.
 */
export function toBankOffer(record: unknown, bank: string): BankOffer | undefined {
  if (!isRecord(record) || typeof record.name !== 'string') return undefined;
  const stages = readStages(record.stages);
  const { minTenor, maxTenor, minDownPaymentPct, published } = record;
  if (!stages || !isYears(minTenor)) return undefined;
  if (maxTenor !== undefined && !(isYears(maxTenor) && maxTenor >= minTenor)) return undefined;
  if (typeof published !== 'string' || !ISO_DATE.test(published)) return undefined;
  return {
    bank,
    name: record.name,
    stages,
    minTenor,
    maxTenor,
    minDownPaymentPct: isPercent(minDownPaymentPct) ? minDownPaymentPct : undefined,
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
  let rates: string;
  const [only] = fixed;
  if (fixed.length === 1 && only) {
    rates = floating
      ? `Fixed ${floating.fromYear - 1} th ${rateText(only.rate)}`
      : `Fixed sampai lunas ${rateText(only.rate)}`;
  } else {
    rates = fixed
      .map((stage, index) => `${yearsText(stage.fromYear, endOf(index))} ${rateText(stage.rate)}`)
      .join(', ');
  }
  const parts = [floating ? `${rates} lalu floating ± ${rateText(floating.rate)}` : rates];
  parts.push(tenorText(offer));
  if (offer.minDownPaymentPct !== undefined) {
    parts.push(`DP min. ${rateText(offer.minDownPaymentPct)}`);
  }
  return parts.join(', ');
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

function clamp(value: number, min: number, max: number | undefined): number {
  const atLeast = Math.max(value, min);
  return max === undefined ? atLeast : Math.min(atLeast, max);
}

export interface AppliedOffer {
  form: SimulationForm;
  /** The line the form shows: which offer filled it, and as of when. */
  note: string;
}

/**
 * The loan form with an offer's terms: its first rate in `rate`, the later stages (the
 * floating estimate last) in `stages`, a tenor inside the offer's range (the user's when
 * it fits, else the nearest bound; with none typed, the usual 15 years within the range), and the
 * down payment raised to the offer's minimum. The price stays as typed, and the method
 * becomes the annuity the banks publish their rates for.
 */
export function applyOffer(form: SimulationForm, offer: BankOffer, today: Date): AppliedOffer {
  const [first, ...later] = offer.stages;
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

  const next: SimulationForm = {
    ...form,
    tenor: String(tenor),
    rate: first ? writePercent(first.rate) : form.rate,
    uangMukaPct,
    uangMuka: raisePct ? downPaymentText(uangMukaPct, form.hargaRumah) : form.uangMuka,
    method: 'anuitas',
    stages: later.map((stage) => ({
      fromYear: String(stage.fromYear),
      rate: writePercent(stage.rate),
    })),
    costs: { ...form.costs },
  };

  const sentences = [
    `Bunga dari penawaran ${offerTitle(offer)}, sesuai yang diumumkan pada ${publishedText(offer)}.`,
  ];
  if (isOutdated(offer, today)) sentences.push('Ketentuan ini mungkin sudah berubah.');
  const changed = [
    tenorChanged ? `tenor menjadi ${tenor} tahun` : '',
    raisePct ? `uang muka menjadi ${rateText(minPct)}` : '',
  ].filter(Boolean);
  if (changed.length > 0) sentences.push(`Disesuaikan dengan syaratnya: ${changed.join(' dan ')}.`);
  return { form: next, note: sentences.join(' ') };
}
