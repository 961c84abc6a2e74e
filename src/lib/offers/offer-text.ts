// How the bank list and the form's note word an offer: its terms in one line, its tiers,
// the month it was published and whether that is long ago. Pure: today's date is passed in.
import { decimalText } from '../form/amount-input';
import {
  type BankOffer,
  type OfferStage,
  PUBLISHED_DATE,
  type TierBand,
  tierBands,
} from './bank-offer';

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
 * One fixed rate reads "Fixed N th"; several read year by year. A syariah contract leads
 * with its name, and its later estimate is no floating rate but the margin (MMQ: the
 * rent) expected: "Murabahah, margin setara: th 1 1,11 % lalu perkiraan ± 11 %".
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
  const byYear = (): string =>
    fixed
      .map((stage, index) => `${yearsText(stage.fromYear, endOf(index))} ${rateOf(stage, index)} %`)
      .join(', ');
  const [only] = fixed;
  const { contract } = offer;
  if (contract) {
    const murabahah = contract.akad === 'murabahah';
    const head = murabahah
      ? `Murabahah, margin ${contract.quote}`
      : `MMQ, ujrah ditinjau tiap ${contract.reviewYears} th`;
    let body = byYear();
    if (fixed.length === 1 && only && !floating) {
      body = murabahah ? `tetap sampai lunas ${rateOf(only, 0)} %` : `${rateOf(only, 0)} %`;
    }
    const later = floating ? ` lalu perkiraan ± ${decimalText(floating.rate)} %` : '';
    return [`${head}: ${body}${later}`, ...conditionsText(offer)].join(', ');
  }
  let rates = byYear();
  if (fixed.length === 1 && only) {
    rates = floating
      ? `Fixed ${floating.fromYear - 1} th ${rateOf(only, 0)} %`
      : `Fixed sampai lunas ${rateOf(only, 0)} %`;
  }
  const rateLine = floating ? `${rates} lalu floating ± ${decimalText(floating.rate)} %` : rates;
  return [rateLine, ...conditionsText(offer)].join(', ');
}

/** The tenor and the least down payment, as offerTerms ends. */
function conditionsText(offer: BankOffer): string[] {
  const parts = [tenorText(offer)];
  if (offer.minDownPaymentPct !== undefined) {
    parts.push(`DP min. ${decimalText(offer.minDownPaymentPct)} %`);
  }
  return parts;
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
  const [year, month, day] = (PUBLISHED_DATE.exec(offer.published ?? '') ?? [])
    .slice(1)
    .map(Number) as [number, number, number];
  return { year, month, day };
}

/**
 * The month the terms were published, "September 2025". Articles date the terms by
 * the month, so a day would claim more than we know. An undated source: "tanpa tanggal".
 */
export function publishedText(offer: BankOffer): string {
  if (offer.published === undefined) return 'tanpa tanggal';
  const { year, month } = publishedDate(offer);
  return `${MONTHS[month - 1] ?? ''} ${year}`.trim();
}

/**
 * Whether more than a year has passed since the terms were published (by the calendar).
 * Terms of an undated source may be of any age, so they count as old.
 */
export function isOutdated(offer: BankOffer, today: Date): boolean {
  if (offer.published === undefined) return true;
  const { year, month, day } = publishedDate(offer);
  const yearOn = new Date(year + 1, month - 1, day);
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return todayStart > yearOn;
}

/** The offer with its bank, as a person would name it: "Fixed 3 tahun Bank BNI". */
export const offerTitle = (offer: BankOffer): string =>
  offer.bank ? `${offer.name} ${offer.bank}` : offer.name;
